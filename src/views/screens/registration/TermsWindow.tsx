// The provider's terms and conditions in a full-screen window. The terms are server HTML: they are
// drawn as native text by the HTML renderer, which runs no script the document may carry.
import { observer } from 'mobx-react';
import React from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { HtmlView } from '../../components/html/HtmlView';

import { translate } from '../../../i18n';
import { Modal, type ModalHandle } from '../../components/modal';

export interface TermsWindowProps {
  ref?: React.Ref<ModalHandle>;
  /** Read on every draw, so terms that arrive while the window is open show at once. */
  termsHtml: () => string | undefined;
}

const Terms = observer(function Terms({ termsHtml }: Pick<TermsWindowProps, 'termsHtml'>) {
  const { width } = useWindowDimensions();
  return (
    <HtmlView
      contentWidth={Platform.OS === 'android' ? width - 32 : width}
      source={{ html: termsHtml() ?? '' }}
      baseStyle={{ paddingHorizontal: 16 }}
    />
  );
});

export function TermsWindow({ ref, termsHtml }: TermsWindowProps): React.JSX.Element {
  return (
    <Modal
      ref={ref}
      testID="registration-review--terms-window"
      title={translate('reviewScreen.termsConditions')}
      showHeaderSubmitButton={false}
      showBottomSubmitButton
      onBeforeSubmit={() => true}
    >
      <Terms termsHtml={termsHtml} />
    </Modal>
  );
}
