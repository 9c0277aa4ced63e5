// The callback number of a video or chat visit: the number the provider calls if the visit breaks
// down. "Use this number" is the way on; the wizard's Next is hidden here.
import { observer } from 'mobx-react';
import React from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../../../i18n';
import type { IntakeStore } from '../../../../../models/intake/IntakeStore';
import { color, l20Title75Sb, spacing } from '../../../../../theme';
import { windowWidth } from '../../../../../utils/helpers';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../../../components/formengine/sections/BaseNavigationComponent';
import { PhoneSelector } from '../../../../components/phoneselector/PhoneSelector';
import { Text } from '../../../../components/text/Text';
import { withStores } from '../../../../stores/useStores';

/**
 * The store comes in as a prop through the wrapper at the end, so the class itself never reaches
 * for a global store.
 */
type Props = SectionComponentProps & { intakeStore: IntakeStore };

const HEADER: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
  padding: spacing[5],
};
const HEADING: TextStyle = { ...l20Title75Sb, color: color.textPrimary };

/**
 * Keeps no state of its own: the number being edited lives in PhoneSelector and reaches the intake
 * store only through handlePhoneSelected.
 */
class CallbackNumberBase extends BaseNavigationComponent<Props> {
  /**
   * An arrow field, so `this` stays bound when the method is handed to PhoneSelector as a plain
   * callback.
   */
  handlePhoneSelected = (number: string) => {
    // The number is stored before goNext is called, so whatever the wizard does on leaving this
    // step already finds it in the store.
    this.props.intakeStore.setCallbackNumber(number);
    Keyboard.dismiss();
    void this.props.goNext();
  };

  /**
   * The bottom button has to stay reachable while the keyboard is up; the padding behaviour is set
   * on iOS alone, and other platforms get no behaviour from this view.
   */
  override render() {
    return (
      <KeyboardAvoidingView
        style={{ width: windowWidth, flex: 1, backgroundColor: color.baseWhite }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="intake--callback-number"
      >
        <View style={HEADER}>
          <Text style={HEADING} text={translate('intake.callbackNumber.title')} accessibilityRole="header" />
        </View>
        <PhoneSelector
          testIDPrefix="intake--callback-number"
          title={translate('intake.callbackNumber.phoneSelectorTitle')}
          buttonAtBottom
          onPhoneSelected={this.handlePhoneSelected}
        />
      </KeyboardAvoidingView>
    );
  }
}

export const CallbackNumber = withStores(observer(CallbackNumberBase), (stores) => ({
  intakeStore: stores.intakeStore,
}));
/**
 * The bare class is exported as well, so it can be used with an intakeStore passed in directly.
 */
export { CallbackNumberBase };
