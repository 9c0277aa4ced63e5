// The identity provider's sign-in page in a full-screen window. Each opening loads the page afresh;
// the hand-off watches the addresses the page goes through.
import React, { useImperativeHandle, useRef, useState } from 'react';

import { translate } from '../../../i18n';
import { WebView } from '../../../platform/webView';
import { Modal, type ModalHandle } from '../../components/modal/Modal';

export interface IdpLoginWindowHandle {
  open(): void;
  close(): void;
}

export interface IdpLoginWindowProps {
  ref?: React.Ref<IdpLoginWindowHandle>;
  /** The page's address; empty while no provider profile is loaded. */
  uri: string;
  onNavigationStateChange: (navigation: { url: string }) => unknown;
  onOpened?: () => void;
}

export function IdpLoginWindow({ ref, uri, onNavigationStateChange, onOpened }: IdpLoginWindowProps) {
  const modal = useRef<ModalHandle>(null);
  const [opening, setOpening] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setOpening((count) => count + 1);
        onOpened?.();
        void modal.current?.open();
      },
      close: () => void modal.current?.close(),
    }),
    [onOpened],
  );
  return (
    <Modal
      ref={modal}
      testID="login--idp"
      title={translate('common.login')}
      showHeaderSubmitButton={false}
      useStaticView
    >
      {uri ? (
        <WebView
          key={opening}
          testID="login--idp--page"
          uri={uri}
          onNavigationStateChange={(navigation) => void onNavigationStateChange(navigation)}
        />
      ) : null}
    </Modal>
  );
}
