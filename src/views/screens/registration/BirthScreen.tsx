// The birth-date step: the person picks a birth date; one younger than the provider's minimum age is
// stopped by the age window, everyone else goes on to the credentials.
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { View } from 'react-native';

import { translate } from '../../../i18n';
import { color, currentBrandColor } from '../../../theme';
import { Button } from '../../components/button/Button';
import { RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { BirthDateField } from './BirthDateField';
import { getStyles } from './registrationStyles';
import { ServiceUnavailableModal } from './ServiceUnavailableWindow';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';

type Props = ScreenProps<'accountBirthLandingScreen'>;

/**
 * Reads the account information straight from the store and keeps no copy, so a picked date is in
 * the store before Next is pressed.
 */
function Birth({ navigation }: Props) {
  const { accountRegistrationStore: store } = useStores();
  const info = store.accountInformation;
  const styles = getStyles(currentBrandColor());
  // True means that no refusal is showing, not that an age has been checked. Only a press of Next
  // can make it false.
  const [isValidAge, setValidAge] = useState(true);
  // An empty written date counts as no date. The same string fills the field, so Next is enabled
  // exactly when the field shows a date.
  const hasDate = info.dateOfBirthString !== '';

  // The age is judged at the press, not when a date is picked. A refusal changes only the local
  // flag: the date stays in the store and no navigation happens.
  const checkBirth = () => {
    if (store.isValidAge()) navigation.navigate('accountLoginScreen');
    else setValidAge(false);
  };

  // Both ways of closing the age window set the flag back to true. Without that, a second press
  // with the same date would set false over false, and the window could not open again.
  return (
    <RootScreen
      testID="registration-birth-date"
      forceInset={{ top: 'never', bottom: 'never' }}
      style={{ backgroundColor: color.baseWhite }}
    >
      <View style={styles.BODY}>
        <View style={styles.BODY_TITLE_CONTAINER}>
          <Text style={styles.DATE_WRAP_TITLE} tx="birthScreen.whensYourBirthday" />
        </View>
        <View style={styles.DATE_WRAP}>
          <BirthDateField
            touchableTestID="registration-birth-date--date-picker"
            placeholder={translate('birthScreen.birthdate')}
            value={info.dateOfBirthString}
            date={info.dateOfBirth}
            languageStore={store.languageStore}
            onChange={(date) => info.update({ dateOfBirth: date })}
          />
        </View>
        <View style={styles.FLEX_GAP} />
        <Text style={styles.DATE_TEXT} tx="birthScreen.birthdateInfo" />
        <Button
          testID="registration-birth-date--next"
          style={styles.SAVE_BTN_STYLE}
          disable={!hasDate}
          onPress={checkBirth}
        >
          <Text style={styles.CONTINUEBUTTON} tx="common.next" />
        </Button>
      </View>
      <ServiceUnavailableModal
        show={!isValidAge}
        styles={styles}
        onRequestClose={() => setValidAge(true)}
        onSave={() => setValidAge(true)}
      />
    </RootScreen>
  );
}

export const BirthScreen = observer(Birth);
