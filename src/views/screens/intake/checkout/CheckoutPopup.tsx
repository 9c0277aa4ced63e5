// The popup over the intake while its checkout runs and once it has a result: one body per view, with
// the receipt's countdown and the failure views' ways back.
import { observer } from 'mobx-react';
import React from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { FailurePopupBody } from '../../../components/popups/FailurePopupBody';
import { CheckoutPopupView, type CheckoutStore } from '../../../../models/checkout/CheckoutStore';
import { color, l16Body275, l16Body275B, spacing } from '../../../../theme';
import { ActionButton } from '../../../components/actionbutton/ActionButton';
import { Popup } from '../../../components/alert/Popup';
import { BrioIcon } from '../../../components/icon/BrioIcon';
import { CenteredWaveLoader } from '../../../components/pickers/CenteredWaveLoader';
import { Text } from '../../../components/text/Text';
import { useStores } from '../../../stores/useStores';
import { textsUnder } from '../intakeTexts';
import { creditsText, refusedFilesText } from './checkoutTexts';

/**
 * The handlers return unknown, so plain and asynchronous functions both fit. Their names match the
 * object built by checkoutPopupHandlers, which the screen spreads into these props.
 */
export interface CheckoutPopupProps {
  checkoutStore: CheckoutStore;
  onGoToWaitingRoomPressed: () => unknown;
  onReviewPaymentPressed: () => unknown;
  onReviewFilesPressed: () => unknown;
  onGoToSummaryPressed: () => unknown;
  onTryAgainPressed: () => unknown;
}

/**
 * Each ending is checked at compile time: t('failed.title') looks up
 * intake.checkoutPopup.failed.title, and an ending that is not in the table does not compile.
 */
const t = textsUnder('intake.checkoutPopup.');

/**
 * The colour and alignment follow the spread so that they override whatever the theme's text style
 * sets.
 */
const CENTERED: TextStyle = { ...l16Body275, color: color.textPrimary, textAlign: 'center' };
const BOLD: TextStyle = { ...l16Body275B, color: color.textPrimary, textAlign: 'center' };
const NOTE: TextStyle = {
  ...l16Body275,
  color: color.textSecondary,
  textAlign: 'center',
  marginVertical: spacing[4],
};
const GLYPH: ViewStyle = { alignItems: 'center', marginBottom: spacing[3] };

/**
 * Shared by the three views that report success: credit applied, payment received and intake
 * complete.
 */
function ConfirmationGlyph() {
  return (
    <View style={GLYPH}>
      <BrioIcon
        name="confirmation"
        size={110}
        color={color.actionColor}
        style={{ opacity: 0.7 }}
        testID="checkout-popup--confirmation"
      />
    </View>
  );
}

/**
 * Only draws the number; the counting belongs to the store. With 10 the second line reads "10
 * seconds...", and while the value is undefined the number is left blank and the word "undefined"
 * is not shown.
 */
function Countdown({ seconds }: { seconds: number | undefined }) {
  return (
    <Text
      style={NOTE}
      testID="checkout-popup--countdown"
      text={`${t('autoAdvance')}\n${seconds ?? ''} ${t('seconds')}...`}
    />
  );
}

/**
 * The three success views use the same testID, which stays unambiguous because one view is drawn
 * at a time.
 */
function GoToWaitingRoom({ onPress }: { onPress: () => unknown }) {
  return (
    <ActionButton
      label={t('goToWaitingRoom')}
      onPress={onPress}
      testID="checkout-popup--go-to-waiting-room"
    />
  );
}

function CheckoutPopupBase(props: CheckoutPopupProps) {
  // The hook runs before the early return below, so the order of hooks is the same whether or not
  // there is a view.
  const { hospitalProfileStore } = useStores();
  const store = props.checkoutStore;
  // A local constant lets TypeScript narrow the view after the check and through the switch.
  // Nothing follows the switch, so a new view needs its own case here.
  const { view } = store;
  // Tested against undefined and not for truthiness, so a view whose value happened to be 0 would
  // still be drawn.
  if (view === undefined) return null;
  // Without a profile or currency the symbol is empty and the amount stands alone: 20 is drawn as
  // 20.00 where "$" would give $20.00.
  const symbol = hospitalProfileStore.currentHospitalProfile?.currency?.currencySymbol ?? '';
  // Carries the view's name, as in checkout-popup--failed, so a test or a tool can tell which body
  // is up.
  const testID = `checkout-popup--${CheckoutPopupView[view]}`;
  switch (view) {
    // Has no button, so the patient cannot leave from here while the checkout runs. The sentence
    // speaks of a payment only when the store says that one applies.
    case CheckoutPopupView.processing:
      return (
        <Popup visible={store.visible} title={t('processing.title')} testID={testID}>
          <Text
            style={CENTERED}
            text={`${store.paymentApplied ? t('processing.completingPaymentForThisVisit') : t('processing.finishingUpAFewDetails')}...`}
          />
          <View style={{ height: 80 }}>
            <CenteredWaveLoader size={56} color={color.textSecondary} />
          </View>
        </Popup>
      );
    // The credits left are worded by creditsText, which has separate sentences for none, one and
    // several. The button lets the patient go on without waiting for the countdown.
    case CheckoutPopupView.creditApplied:
      return (
        <Popup visible={store.visible} title={t('creditApplied.title')} testID={testID}>
          <ConfirmationGlyph />
          <Text style={BOLD} text={t('creditApplied.creditApplied')} />
          <Text
            style={CENTERED}
            text={creditsText(store.creditsRemaining)}
            testID="checkout-popup--credits"
          />
          <Countdown seconds={store.waitSeconds} />
          <GoToWaitingRoom onPress={props.onGoToWaitingRoomPressed} />
        </Popup>
      );
    // The confirmation number falls back to an empty text. The total is drawn only for an amount
    // other than zero, because both undefined and 0 fail the check; this also keeps toFixed from
    // being called on undefined.
    case CheckoutPopupView.paymentReceived:
      return (
        <Popup visible={store.visible} title={t('paymentReceived.title')} testID={testID}>
          <ConfirmationGlyph />
          <Text style={BOLD} text={t('paymentReceived.paymentReceived')} />
          <Text style={BOLD} text={t('paymentReceived.confirmation')} />
          <Text
            style={CENTERED}
            text={store.confirmationNumber ?? ''}
            testID="checkout-popup--confirmation-number"
          />
          {store.totalPaid ? (
            <>
              <Text style={BOLD} text={t('paymentReceived.totalPaid')} />
              <Text
                style={CENTERED}
                text={`${symbol}${store.totalPaid.toFixed(2)}`}
                testID="checkout-popup--total-paid"
              />
            </>
          ) : null}
          <Countdown seconds={store.waitSeconds} />
          <GoToWaitingRoom onPress={props.onGoToWaitingRoomPressed} />
        </Popup>
      );
    // The success view with neither credits nor an amount to report; the countdown and the button
    // work as in the other two.
    case CheckoutPopupView.intakeComplete:
      return (
        <Popup visible={store.visible} title={t('intakeComplete.title')} testID={testID}>
          <ConfirmationGlyph />
          <Text style={BOLD} text={t('intakeComplete.intakeComplete')} />
          <Text style={CENTERED} text={t('intakeComplete.readyForVisit')} />
          <Countdown seconds={store.waitSeconds} />
          <GoToWaitingRoom onPress={props.onGoToWaitingRoomPressed} />
        </Popup>
      );
    // Offers no retry: the one button leads to the payment step, so the patient looks at the
    // payment method before submitting again.
    case CheckoutPopupView.paymentFailed:
      return (
        <Popup visible={store.visible} title={t('paymentFailed.title')} titleIconName="new" testID={testID}>
          <Text
            style={[CENTERED, { marginBottom: spacing[5] }]}
            text={t('paymentFailed.revisitPaymentMethod')}
          />
          <ActionButton
            label={t('paymentFailed.reviewPayment')}
            onPress={props.onReviewPaymentPressed}
            testID="checkout-popup--review-payment"
          />
        </Popup>
      );
    // A missing file list is treated as empty, which gives the singular sentence with an empty
    // pair of apostrophes and does not fail. The button leads back to the files, since they have
    // to be removed before going on.
    case CheckoutPopupView.fileUploadFailed:
      return (
        <Popup
          visible={store.visible}
          title={t('virusFileFound.title')}
          titleIconName="new"
          titleColor={color.alertColor}
          testID={testID}
        >
          <Text
            style={[CENTERED, { marginBottom: spacing[5] }]}
            text={refusedFilesText(store.currentErrorFiles ?? [])}
            testID="checkout-popup--refused-files"
          />
          <ActionButton
            label={t('virusFileFound.returnToUpload')}
            onPress={props.onReviewFilesPressed}
            testID="checkout-popup--return-to-upload"
          />
        </Popup>
      );
    // The one view with two ways out: the action button sends the checkout again, and the
    // secondary button goes back to the summary.
    case CheckoutPopupView.failed:
      return (
        <Popup visible={store.visible} title={t('failed.title')} titleIconName="new" testID={testID}>
          <FailurePopupBody
            message={t('failed.message')}
            contactNumber={store.contactNumber}
            actionButton={{ label: t('failed.tryAgain'), onPress: props.onTryAgainPressed }}
            secondaryButton={{ label: t('failed.returnToSummary'), onPress: props.onGoToSummaryPressed }}
          />
        </Popup>
      );
  }
}

/**
 * View, visibility and seconds are read from the store during rendering; without observer the
 * popup would neither change its body nor count down.
 */
export const CheckoutPopup = observer(CheckoutPopupBase);
