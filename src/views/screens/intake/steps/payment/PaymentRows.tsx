// The rows of the payment step: a choosable row with its selection circle, one saved card, the credit,
// going on without payment, and the notice shown with nothing on file.
import React from 'react';
import { Image, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../../../i18n';
import type { PaymentProfile } from '../../../../../models/payments/paymentTypes';
import { cardImages } from '../../../../../static/img/cards';
import { body254, color, l16Body275Sb, spacing } from '../../../../../theme';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import { Text } from '../../../../components/text/Text';
import { cardEnding, cardHolderLine, cardImageOf } from './paymentStep';

/**
 * The transparent border already takes its 2 points, so marking a row changes only its colours.
 * Without it the content would shift when a row is chosen.
 */
const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: color.baseWhite,
  borderWidth: 2,
  borderColor: color.transparent,
  borderRadius: 4,
  marginHorizontal: spacing[4],
  marginTop: spacing[3],
  padding: spacing[4],
};
/**
 * Laid over ROW in the style array, where the later entry wins, so only the two colours are
 * replaced.
 */
const MARKED: ViewStyle = { backgroundColor: color.actionColor02, borderColor: color.greenBorder };
/**
 * The radius is half of the 24-point side, which makes the box round. Both must change together.
 */
const CIRCLE: ViewStyle = {
  width: 24,
  height: 24,
  borderRadius: 12,
  borderWidth: 2,
  borderColor: color.textQuaternary,
  alignItems: 'center',
  justifyContent: 'center',
  marginRight: spacing[4],
};
const CIRCLE_MARKED: ViewStyle = { backgroundColor: color.greenBorder, borderColor: color.greenBorder };
const LABEL: TextStyle = { ...l16Body275Sb, color: color.textPrimary };
const DETAIL: TextStyle = { ...body254, color: color.textSecondary };
/**
 * The same 62 by 38 as the card image, so the endings of all card rows line up whether an image,
 * the brand's name or nothing is drawn here.
 */
const BRAND: ViewStyle = { width: 62, height: 38, justifyContent: 'center', marginRight: spacing[3] };

interface ChoiceRowProps {
  marked: boolean;
  /**
   * Greys the whole row but blocks only the choosing; whatever is passed as trailing still takes
   * presses.
   */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  label: string;
  /**
   * Drawn in place of the visible label; the label is still read out as the row's accessible name.
   */
  children?: React.ReactNode;
  trailing?: React.ReactNode;
  minHeight?: number;
}

/**
 * Keeps no state: the parent says which row is marked and changes that in onPress. Trailing is
 * drawn beside the pressable area rather than inside it, so pressing it does not also choose the
 * row. A minHeight of 0 or none leaves the height to the content.
 */
export function ChoiceRow({
  marked,
  disabled,
  onPress,
  testID,
  label,
  children,
  trailing,
  minHeight,
}: ChoiceRowProps) {
  return (
    <View
      style={[
        ROW,
        marked ? MARKED : null,
        disabled ? { opacity: 0.5 } : null,
        minHeight ? { minHeight } : null,
      ]}
    >
      <Pressable
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        role="radio"
        aria-label={label}
        aria-checked={marked}
        aria-disabled={!!disabled}
      >
        <View style={[CIRCLE, marked ? CIRCLE_MARKED : null]}>
          {marked ? <BrioIcon name="check" size={14} color={color.baseWhite} /> : null}
        </View>
        <View style={{ flex: 1 }}>{children ?? <Text style={LABEL} text={label} />}</View>
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * Builds a saved card on ChoiceRow. The spoken label joins type and ending, such as "visa ****
 * 4242"; with no type the trim drops the leading blank. The menu button does not look at disabled,
 * so a card that cannot be chosen can still be modified.
 */
export function PaymentOption({
  card,
  selected,
  disabled,
  onSelect,
  onMenu,
}: {
  card: PaymentProfile;
  selected: boolean;
  disabled: boolean;
  onSelect: () => void;
  onMenu: () => void;
}) {
  // Undefined for a brand without an image; the row then writes the type as text, or leaves the
  // box empty when there is no type either.
  const image = cardImageOf(card.cardType);
  // Null unless both first and last name are known, and then the line is left out.
  const holder = cardHolderLine(card.billingAddress);
  const ending = cardEnding(card.cardNumber);
  // Part of the test ids of the row, its menu and its image, which keeps several cards apart.
  const id = String(card.profileID);
  return (
    <ChoiceRow
      marked={selected}
      disabled={disabled}
      onPress={onSelect}
      testID={`intake--payment--card-${id}`}
      label={`${card.cardType ?? ''} ${ending}`.trim()}
      minHeight={112}
      trailing={
        <Pressable
          onPress={onMenu}
          testID={`intake--payment--card-${id}--menu`}
          accessibilityRole="button"
          accessibilityLabel={translate('intake.payment.modifyPaymentMethod')}
          style={{ padding: spacing[2] }}
        >
          <BrioIcon name="dots-three-horizontal" size={20} color={color.textSecondary} />
        </Pressable>
      }
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={BRAND}>
          {image ? (
            <Image
              source={cardImages[image]}
              style={{ width: 62, height: 38 }}
              resizeMode="contain"
              accessibilityLabel={card.cardType}
              testID={`intake--payment--card-${id}--brand-${image}`}
            />
          ) : card.cardType ? (
            <Text style={DETAIL} text={card.cardType} />
          ) : null}
        </View>
        <Text style={LABEL} text={ending} />
      </View>
      {holder ? <Text style={DETAIL} text={holder} /> : null}
      <Text style={DETAIL} text={`${translate('intake.payment.expires')} ${card.cardExpiration ?? ''}`} />
    </ChoiceRow>
  );
}

/** The appointment-credit row. */
export function CreditOption({ marked, onPress }: { marked: boolean; onPress: () => void }) {
  // No children, so ChoiceRow draws the translated label itself, and no disabled, so this row can
  // be chosen even while the card rows are greyed out.
  return (
    <ChoiceRow
      marked={marked}
      onPress={onPress}
      testID="intake--payment--credit"
      label={translate('intake.payment.applyAppointmentCredit')}
    />
  );
}

/** The go-on-without-payment row. */
export function SkipOption({ marked, onPress }: { marked: boolean; onPress: () => void }) {
  // Built like the credit row; whether it appears at all is decided by skipRow in
  // paymentOptionsShown.
  return (
    <ChoiceRow
      marked={marked}
      onPress={onPress}
      testID="intake--payment--skip"
      label={translate('intake.payment.skipPayment')}
    />
  );
}

/**
 * A plain view that cannot be pressed or marked. The full stop is added here, so the translated
 * text must not end with one.
 */
export function NoPaymentOptions() {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', margin: spacing[4] }}
      testID="intake--payment--no-options"
    >
      <BrioIcon
        name="credit-card"
        size={24}
        color={color.textSecondary}
        style={{ marginRight: spacing[3] }}
      />
      <Text style={LABEL} text={`${translate('intake.payment.noPaymentOptions')}.`} />
    </View>
  );
}
