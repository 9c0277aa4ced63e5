// The card entry screen: the cardholder's names in the app, the card itself in the card-token page
// shipped with the app, whose token the platform saves. Only that page is loaded, and only its
// messages count.
import { observer } from 'mobx-react';
import React, { useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { shippedPageAddress, WebView, type WebViewHandle } from '../../../platform/webView';
import { systemAlert } from '../../../platform/systemAlert';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { color, spacing } from '../../../theme';
import { ActionButton, SecondaryButton } from '../../components/actionbutton';
import { Input } from '../../components/input';
import { isTokenPageAllowed, pageCallScript } from '../../components/webview/cardPages';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { CARD_ENTRY_TEXTS, CardEntryForm } from './cardEntryForm';
import { DismissKeyboardArea } from '../../components/keyboard/DismissKeyboardArea';

/**
 * Relative path of the page; `shippedPageAddress` combines it with the configured API server to
 * give the address that is loaded and checked below.
 */
export const TOKEN_PAGE_PATH = 'paymentCard/index.html';

type Props = ScreenProps<'addPaymentCardScreen'>;

const ROOT: ViewStyle = { flex: 1, backgroundColor: color.baseWhite, padding: spacing[4] };
const FIELD: ViewStyle = { marginBottom: spacing[4] };

/**
 * Connects three parties: the inputs write into `CardEntryForm`, the form sends scripts to the web
 * page through `page`, and the page answers through `onMessage`. Pressing the add button starts a
 * token request, and the answer decides whether the screen goes back or shows an alert. While
 * `form.loading` is set both buttons are disabled, so neither a second request nor Cancel can be
 * pressed during the wait.
 */
export const AddPaymentCardScreen = observer(function AddPaymentCardScreen({ navigation, route }: Props) {
  const { paymentsStore } = useStores();
  // Null until the web view mounts and again after it unmounts, hence the optional calls: a script
  // sent at such a moment is dropped without an error.
  const page = useRef<WebViewHandle | null>(null);
  // Worked out once and kept in state, so redraws, such as the one after each typed letter, hand
  // the web view the same address, and `allowed` keeps comparing with the page that was loaded.
  const [address] = useState(() => shippedPageAddress(TOKEN_PAGE_PATH, hospitalConfig.apiServer));
  // The initializer runs on the first render only, so typed names, errors and the waiting state
  // survive redraws. Building the form directly in the body would replace it with an empty one
  // each time.
  const [form] = useState(
    () =>
      new CardEntryForm({
        // Reads `page.current` when the script is sent, not when the form is built; at that point
        // the web view is not mounted yet.
        runInPage: (script) => page.current?.injectJavaScript(script),
        addPaymentMethod: (request) => paymentsStore.addPaymentMethod(request),
        // A function, so the customer id is read at the moment the token is saved and not frozen
        // at the value it had when the screen opened.
        profileId: () => paymentsStore.cimCustomer.profileID,
        reloadCards: () => paymentsStore.loadPatientCards(),
        alert: (message) => systemAlert.show(message),
        goBack: () => navigation.goBack(),
      }),
  );
  // One check serves both page loads and incoming messages, so the two cannot drift apart.
  const allowed = (url: string) => isTokenPageAllowed(url, address);

  return (
    <View style={ROOT} testID="add-payment-card">
      <Input
        placeholder={CARD_ENTRY_TEXTS.firstName}
        value={form.firstName}
        onChangeText={(text) => form.setFirstName(text)}
        hasError={!!form.firstNameError}
        error={form.firstNameError}
        autoCapitalize="words"
        style={FIELD}
        testID="add-payment-card--first-name"
      />
      <Input
        placeholder={CARD_ENTRY_TEXTS.lastName}
        value={form.lastName}
        onChangeText={(text) => form.setLastName(text)}
        hasError={!!form.lastNameError}
        error={form.lastNameError}
        autoCapitalize="words"
        style={FIELD}
        testID="add-payment-card--last-name"
      />
      <View style={{ height: 98 }}>
        <WebView
          ref={page}
          uri={address}
          shippedPage
          testID="add-payment-card--page"
          shouldStartLoad={allowed}
          onNavigationStateChange={() => undefined}
          onLoadEnd={(event) => {
            // The page can take a call only once its own script has loaded, so the route's
            // parameters are passed on when loading has ended. Without parameters it gets an empty
            // object.
            if (!event.loading)
              page.current?.injectJavaScript(pageCallScript('processMessage', route?.params ?? {}));
          }}
          onMessage={(message) => {
            // A message whose url fails the check stops here, before it can end the wait or start
            // a save in the form.
            if (message.url !== undefined && !allowed(message.url)) return;
            form.onPageMessage(message.data);
          }}
        />
      </View>
      <DismissKeyboardArea style={{ flex: 1 }} />
      <ActionButton
        label={CARD_ENTRY_TEXTS.addCard}
        loading={form.loading}
        disabled={form.loading}
        onPress={() => form.addCard()}
        testID="add-payment-card--add"
        style={FIELD}
      />
      <SecondaryButton
        label={CARD_ENTRY_TEXTS.cancel}
        disabled={form.loading}
        onPress={() => navigation.goBack()}
        testID="add-payment-card--cancel"
      />
    </View>
  );
});
