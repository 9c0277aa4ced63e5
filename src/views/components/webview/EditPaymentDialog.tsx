// The hosted card form: the platform's self-service card page in a full-screen window. It watches
// the page for the text that confirms a saved card, then offers "Done"; closing after a save reloads
// the saved cards. Only the platform's and the billing provider's pages are loaded, and only their
// messages count.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import {
  currentCardPageHosts,
  isBillingUpdatePage,
  isCardPageAllowed,
  type CardPageHosts,
} from '../../../models/payments/cardPageHosts';
import { WebView, type WebViewHandle, type WebViewNavigation } from '../../../platform/webView';
import { color, spacing } from '../../../theme';
import { ProgressIndicator } from '../controls/ProgressIndicator';
import { Modal, type ModalHandle } from '../modal';
import { Text } from '../text/Text';
import {
  BILLING_PAGE_SAVED_TEXT,
  CARD_SAVED_MESSAGE,
  HOSTED_PAGE_SAVED_TEXT,
  isHostedCardPage,
  savedTextScript,
} from './cardPages';

export const SAVED_CHECK_MS = 1000;

export interface EditPaymentDialogHandle {
  open(): void;
}

interface Props {
  url: string;
  paymentsStore: { loadPatientCards(): Promise<void> };
  /** The hosts the page may come from; the app's settings unless given. */
  hosts?: CardPageHosts;
}

const FAILURE: ViewStyle = { padding: spacing[5] };

/** The dialog's state and timer, apart from its drawing. */
export class HostedCardFormState {
  isLoading = true;
  saved = false;
  refused = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly runScript: (script: string) => void,
    private readonly reloadCards: () => Promise<void>,
    private readonly hosts: () => CardPageHosts,
  ) {
    makeObservable<HostedCardFormState, never>(this, {
      isLoading: observable,
      saved: observable,
      refused: observable,
      open: action,
      onNavigation: action,
      onMessage: action,
      onLoadEnd: action,
      onRefused: action,
    });
  }

  open(): void {
    this.isLoading = true;
    this.saved = false;
    this.refused = false;
  }

  onNavigation({ url, title }: WebViewNavigation): void {
    if (isHostedCardPage(url, title)) {
      this.stopChecking();
      this.timer = setInterval(() => this.runScript(savedTextScript(HOSTED_PAGE_SAVED_TEXT)), SAVED_CHECK_MS);
    } else if (isBillingUpdatePage(url, this.hosts().billingHost)) {
      this.runScript(savedTextScript(BILLING_PAGE_SAVED_TEXT));
    }
  }

  /** Only "saved" from a page the view may show counts. */
  onMessage(data: string, url: string | undefined): void {
    if (url !== undefined && !isCardPageAllowed(url, this.hosts())) return;
    if (data !== CARD_SAVED_MESSAGE) return;
    this.stopChecking();
    this.saved = true;
  }

  onLoadEnd(): void {
    this.isLoading = false;
  }

  onRefused(): void {
    this.refused = true;
    this.isLoading = false;
  }

  /** The close veto: stops the check and reloads the cards after a save; the window may close. */
  beforeClose(): boolean {
    this.stopChecking();
    if (this.saved) void this.reloadCards();
    return true;
  }

  stopChecking(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

class EditPaymentDialogBase extends React.Component<Props> implements EditPaymentDialogHandle {
  private readonly modal = React.createRef<ModalHandle>();
  private readonly view = React.createRef<WebViewHandle>();
  /** Each opening draws a new web view, so the page loads anew. */
  private opening = 0;
  readonly form = new HostedCardFormState(
    (script) => this.view.current?.injectJavaScript(script),
    () => this.props.paymentsStore.loadPatientCards(),
    () => this.props.hosts ?? currentCardPageHosts(),
  );

  override componentWillUnmount() {
    this.form.stopChecking();
  }

  open() {
    this.opening += 1;
    this.form.open();
    void this.modal.current?.open();
  }

  private allowed = (url: string) => isCardPageAllowed(url, this.props.hosts ?? currentCardPageHosts());

  override render() {
    const { url } = this.props;
    const { form } = this;
    const failed = !url || form.refused;
    return (
      <Modal
        ref={this.modal}
        title={translate('intake.payment.addPaymentMethod')}
        showHeaderSubmitButton={false}
        showBottomSubmitButton={!form.isLoading && form.saved}
        useStaticView
        onBeforeClose={() => this.form.beforeClose()}
        testID="edit-payment-dialog"
      >
        <View style={{ flex: 1, backgroundColor: color.baseWhite }}>
          {failed ? (
            <View style={FAILURE} testID="edit-payment-dialog--failed">
              <Text tx="intake.payment.cardPageUnavailable" accessibilityRole="alert" />
            </View>
          ) : (
            <WebView
              key={this.opening}
              ref={this.view}
              uri={url}
              testID="edit-payment-dialog--page"
              platformPage
              shouldStartLoad={this.allowed}
              onNavigationRefused={() => this.form.onRefused()}
              onNavigationStateChange={(navigation) => this.form.onNavigation(navigation)}
              onLoadEnd={(event) => {
                if (!event.loading) this.form.onLoadEnd();
              }}
              onMessage={(message) => this.form.onMessage(message.data, message.url)}
            />
          )}
          {form.isLoading && !failed ? (
            <ProgressIndicator style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
          ) : null}
        </View>
      </Modal>
    );
  }
}

export const EditPaymentDialog = observer(EditPaymentDialogBase);
export type { EditPaymentDialogBase };
