// The identity provider's sign-in page in a full-screen window. Each opening loads the page afresh;
// the hand-off watches the addresses the page goes through. The address comes from the provider's
// profile: only a secure web address is loaded, in a sandboxed frame in the browser.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { translate } from '../../../i18n';
import { WebView } from '../../../platform/webView';
import { color, spacing } from '../../../theme';
import { isSecureWebAddress } from '../../../utils/webAddress';
import { Modal, type ModalHandle } from '../../components/modal/Modal';
import { Text } from '../../components/text/Text';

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
  const loadable = isSecureWebAddress(uri);
  return (
    <Modal
      ref={modal}
      testID="login--idp"
      title={translate('common.login')}
      showHeaderSubmitButton={false}
      useStaticView
    >
      {loadable ? (
        <WebView
          key={opening}
          testID="login--idp--page"
          uri={uri.trim()}
          sandboxed
          onNavigationStateChange={(navigation) => void onNavigationStateChange(navigation)}
        />
      ) : null}
      {uri && !loadable ? (
        <View style={REFUSED}>
          <Text
            testID="login--idp--refused"
            accessibilityRole="alert"
            style={REFUSED_TEXT}
            text={translate('passwordLoginScreen.idpAddressRefused')}
          />
        </View>
      ) : null}
    </Modal>
  );
}

const REFUSED = { flex: 1, padding: spacing[5], justifyContent: 'center' } as const;
const REFUSED_TEXT = { color: color.textPrimary, textAlign: 'center' } as const;
