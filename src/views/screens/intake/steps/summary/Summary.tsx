// The summary card: the patient, the provider, the communication method and the payment, with the
// way to the complete summary, Proceed and Cancel.
import React from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../../../i18n';
import { color, l12Caption254, l16Body275, spacing } from '../../../../../theme';
import { ActionButton } from '../../../../components/actionbutton/ActionButton';
import { ChevronButton } from '../../../../components/actionbutton/ChevronButton';
import { SecondaryButton } from '../../../../components/actionbutton/SecondaryButton';
import { Text } from '../../../../components/text/Text';
import { Step } from '../../Step';
import { cardPaymentLines, noPaymentTaken, type Line, type PaymentValues } from './summaryFormat';

/**
 * Adds the texts and handlers to the payment values, so the whole props object can be passed on to
 * the functions of summaryFormat.
 */
export interface SummaryProps extends PaymentValues {
  patientName: string;
  /**
   * When undefined, the line shows the translated "next available" text. An empty string would be
   * shown as it is, since only null and undefined fall back.
   */
  providerName?: string;
  communicationMethod: string;
  healthPlanCaption: string;
  onSummaryDetailsPressed: () => void;
  /**
   * Optional: without a handler the button is still drawn and pressing it does nothing.
   */
  onSubmitPressed?: () => unknown;
  onCancelPressed?: () => unknown;
}

const CAPTION: TextStyle = { ...l12Caption254, color: color.textSecondary };
const VALUE: TextStyle = { ...l16Body275, color: color.textPrimary, marginBottom: spacing[4] };
const CARD: ViewStyle = {
  backgroundColor: color.baseWhite,
  margin: spacing[4],
  padding: spacing[5],
  borderRadius: 8,
};

/**
 * Draws one caption over its value. The capitals are made here, so callers pass the caption in
 * normal case, and the testID is only the last part of the full id: "charge" becomes
 * "intake--summary--charge".
 */
export function SummaryLine({ caption, value, testID }: Line) {
  return (
    <View testID={`intake--summary--${testID}`}>
      <Text style={CAPTION} text={caption.toUpperCase()} />
      <Text style={VALUE} text={value} />
    </View>
  );
}

/**
 * Draws from its props alone and holds no state. With an unknown fee a message takes the place of
 * Proceed, so the visit cannot be submitted from here, while Cancel stays in both cases.
 */
export function Summary(props: SummaryProps) {
  // Decides the wording only: the subtitle and the label of the main button. Both must use the
  // same value, or the text would speak of paying above a button that does not.
  const free = noPaymentTaken(props);
  const payment = cardPaymentLines(props, props.healthPlanCaption);
  // The lines are picked by testID, so renaming an id in summaryFormat changes this layout. Both
  // kinds keep the order in which they were delivered and share one row in equal widths.
  const [charge, ...rest] = payment.filter((l) => l.testID === 'payment-method' || l.testID === 'charge');
  // Kept out of the shared row and drawn below it at full width; undefined when there is no
  // discount line.
  const discount = payment.find((l) => l.testID === 'discount');
  // Chooses between two layouts. With a charge line, only the payment method, charge and discount
  // are drawn, so a new kind of line must be added here to be seen. Without one, all payment lines
  // are drawn one under another.
  const isChargeRow = payment.some((l) => l.testID === 'charge');
  return (
    <Step
      testID="intake--summary"
      title={translate('intake.summary.title')}
      subTitle={translate(free ? 'intake.summary.subTitleNoPay' : 'intake.summary.subTitle')}
    >
      <View style={CARD}>
        <SummaryLine
          caption={translate('intake.summary.patient')}
          value={props.patientName}
          testID="patient"
        />
        <SummaryLine
          caption={translate('intake.summary.provider')}
          value={props.providerName ?? translate('intake.summary.nextAvailable')}
          testID="provider"
        />
        <SummaryLine
          caption={translate('intake.summary.communicationMethod')}
          value={props.communicationMethod}
          testID="communication-method"
        />
        {isChargeRow ? (
          <>
            <View style={{ flexDirection: 'row' }}>
              {[charge, ...rest].map((l) =>
                l ? (
                  <View key={l.testID} style={{ flex: 1 }}>
                    <SummaryLine {...l} />
                  </View>
                ) : null,
              )}
            </View>
            {discount ? <SummaryLine {...discount} /> : null}
          </>
        ) : (
          payment.map((l) => <SummaryLine key={l.testID} {...l} />)
        )}
        <ChevronButton
          label={translate('intake.summary.viewCompleteSummary')}
          onPress={props.onSummaryDetailsPressed}
          testID="intake--summary--view-complete-summary"
        />
      </View>
      <View style={{ padding: spacing[5], backgroundColor: color.baseWhite }}>
        {props.feeUnknown ? (
          <Text
            style={[l16Body275, { color: color.alertColor, textAlign: 'center', marginBottom: spacing[4] }]}
            text={translate('intake.summary.feeUnknown')}
            testID="intake--summary--fee-unknown"
          />
        ) : (
          <ActionButton
            label={translate(free ? 'intake.summary.proceed' : 'intake.summary.payAndProceed')}
            onPress={() => props.onSubmitPressed?.()}
            testID="intake--summary--proceed"
          />
        )}
        <SecondaryButton
          label={translate('common.cancel')}
          onPress={() => void props.onCancelPressed?.()}
          testID="intake--summary--cancel"
          style={{ marginTop: spacing[3] }}
        />
      </View>
    </Step>
  );
}
