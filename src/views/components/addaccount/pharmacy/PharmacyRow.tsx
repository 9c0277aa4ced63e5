// One pharmacy of the search list, and the card of the chosen pharmacy on the preferred-pharmacy step.
import React from 'react';
import { TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../../i18n';
import { color, l16Body275, l20Title75Sb, spacing } from '../../../../theme';
import { BrioIcon } from '../../icon/BrioIcon';
import { RadioSelector } from '../../pickers/SelectionMarks';
import { Text } from '../../text/Text';
import { formatPhoneNumber, type Pharmacy } from '../../../../models/addaccount/pharmacySearch';

const CARD: ViewStyle = {
  borderWidth: 1,
  borderColor: color.line,
  borderRadius: 8,
  backgroundColor: color.baseWhite,
  padding: spacing[4],
  flexDirection: 'row',
  alignItems: 'flex-start',
};
/**
 * Listed after CARD in the style array, so its border and background win over the plain ones.
 */
const SELECTED: ViewStyle = {
  borderWidth: 2,
  borderColor: color.actionColorShade,
  backgroundColor: color.actionColor20,
};
const LINE: TextStyle = l16Body275;

/**
 * Missing parts become empty strings but the punctuation stays: Boston, MA and 02110 give "Boston,
 * MA 02110", while a missing city gives ", MA 02110".
 */
const cityLine = (p: Pharmacy) => `${p.city ?? ''}, ${p.state ?? ''} ${p.zip ?? ''}`;

export interface PharmacyRowProps {
  pharmacy: Pharmacy;
  isSelected?: boolean;
  /**
   * Decides the form of the row: with it the row has a radio mark and can be pressed, without it
   * the row is plain display.
   */
  onSelect?: (pharmacy: Pharmacy) => void;
  testID?: string;
}

/**
 * memo compares the props shallowly, so a row is skipped when its pharmacy object, flag, handler
 * and testID are unchanged; a new onSelect function makes it render again.
 */
export const PharmacyRow = React.memo(function PharmacyRow({
  pharmacy,
  isSelected = false,
  onSelect,
  testID,
}: PharmacyRowProps) {
  // The testID and selected state sit on this inner view, not on the touchable around it, so a
  // test reads the state here and a press fired here reaches the touchable above.
  const body = (
    <View
      style={[CARD, isSelected && SELECTED]}
      testID={testID}
      accessibilityState={{ selected: isSelected }}
    >
      {onSelect ? <RadioSelector isSelected={isSelected} style={{ marginRight: spacing[3] }} /> : null}
      <View style={{ flex: 1 }}>
        <Text style={l20Title75Sb} text={pharmacy.name ?? ''} />
        <Text style={LINE} text={pharmacy.address1 ?? ''} />
        <Text style={LINE} text={cityLine(pharmacy)} />
        {pharmacy.phoneNumber ? <Text style={LINE} text={formatPhoneNumber(pharmacy.phoneNumber)} /> : null}
      </View>
    </View>
  );
  if (!onSelect) return body;
  return <TouchableOpacity onPress={() => onSelect(pharmacy)}>{body}</TouchableOpacity>;
});

const BAR: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  borderTopWidth: 1,
  borderTopColor: color.line,
  paddingVertical: spacing[3],
  marginTop: spacing[3],
};

/**
 * Unlike the row, it shows address2 when there is one, and just the bar at the bottom takes
 * presses. The card drops its bottom padding because the bar brings its own.
 */
export function PreferredPharmacyCard({ pharmacy, onPress }: { pharmacy: Pharmacy; onPress: () => void }) {
  return (
    <View
      style={[CARD, { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 0 }]}
      testID="preferred-pharmacy--card"
    >
      <Text style={l20Title75Sb} text={pharmacy.name ?? ''} />
      <Text style={LINE} text={pharmacy.address1 ?? ''} />
      {pharmacy.address2 ? <Text style={LINE} text={pharmacy.address2} /> : null}
      <Text style={LINE} text={cityLine(pharmacy)} />
      {pharmacy.phoneNumber ? <Text style={LINE} text={formatPhoneNumber(pharmacy.phoneNumber)} /> : null}
      <TouchableOpacity style={BAR} onPress={onPress} testID="preferred-pharmacy--find-new">
        <Text style={LINE} text={translate('welcomePanel.preferredPharmacy.findPharmacy')} />
        <BrioIcon name="chevron-with-circle-right" size={20} color={color.actionColor} />
      </TouchableOpacity>
    </View>
  );
}
