// The two refusal windows of registration: the service does not reach the address, or the person is
// younger than the provider's minimum age. Both show the provider's contact number.
import { observer } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';

import { translate, type TranslationKey } from '../../../i18n';
import { color } from '../../../theme';
import { Button } from '../../components/button/Button';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';
import { RegistrationDialog } from './RegistrationDialog';
import { useStores } from '../../stores/useStores';
import { dialogStyles, type RegistrationStyles } from './registrationStyles';

export interface ServiceUnavailableProps {
  show: boolean;
  styles: RegistrationStyles;
  /**
   * Passed to the dialog as its own close request, separate from the button's press handler below.
   */
  onRequestClose: () => void;
  /**
   * Runs when the go-back button is pressed. The window neither saves anything nor hides itself on
   * that press: it stays up until the owner passes show as false.
   */
  onSave: () => void;
}

/**
 * Holds finished, already translated strings, so RefusalWindow needs no translation keys and the
 * two windows differ only in this object. The testID goes on the go-back button, not on the dialog
 * around it.
 */
interface WindowTexts {
  title: string;
  /**
   * Drawn in order, one paragraph each. The text of a line is also its React key, so two equal
   * lines in one window would clash.
   */
  lines: string[];
  goBack: string;
  contactUs: string;
  testID: string;
}

function RefusalWindow({
  show,
  styles,
  onRequestClose,
  onSave,
  texts,
}: ServiceUnavailableProps & { texts: WindowTexts }) {
  const { accountRegistrationStore } = useStores();
  // A missing store, profile or number ends as an empty string, which keeps the word undefined out
  // of the contact sentence. The sentence itself is drawn either way.
  const contact = accountRegistrationStore?.selectedHospitalProfile?.contactNumber ?? '';
  return (
    <RegistrationDialog
      visible={show}
      title={texts.title}
      icon={<BrioIcon name="new" size={30} color={color.textTertiary} />}
      onRequestClose={onRequestClose}
    >
      {texts.lines.map((line) => (
        <Text key={line} style={dialogStyles.INTRODUCTION_TEXT} text={line} />
      ))}
      <Button
        testID={texts.testID}
        style={[styles.GO_BACK_BTN_STYLE, { backgroundColor: color.btnDefaultColor, borderWidth: 0 }]}
        onPress={onSave}
      >
        <Text style={[styles.CONTINUEBUTTON, { fontSize: 18 }]} text={texts.goBack} />
      </Button>
      <View style={{ marginTop: 12 }}>
        <Text
          style={[dialogStyles.INTRODUCTION_TEXT, dialogStyles.CONTACT_TEXT]}
          text={`${texts.contactUs} ${contact}.`}
        />
      </View>
    </RegistrationDialog>
  );
}

/**
 * The exported windows call this while drawing, so texts are looked up again on each draw instead
 * of being fixed when the module loads. The TranslationKey parameter makes a mistyped key a type
 * error.
 */
const text = (key: TranslationKey) => translate(key);

/** The service does not reach the address entered. */
export const ServiceUnavailableAddressModal = observer(function ServiceUnavailableAddressModal(
  props: ServiceUnavailableProps,
) {
  return (
    <RefusalWindow
      {...props}
      texts={{
        title: text('basicAccountCreateScreen.serviceAvailablility'),
        lines: [
          text('basicAccountCreateScreen.sorry'),
          text('basicAccountCreateScreen.ourServiceIsntAvailable'),
        ],
        goBack: text('basicAccountCreateScreen.goBack'),
        contactUs: text('basicAccountCreateScreen.pleaseContactUs'),
        testID: 'service-unavailable--go-back',
      }}
    />
  );
});

/** The person is younger than the provider's minimum age. */
export const ServiceUnavailableModal = observer(function ServiceUnavailableModal(
  props: ServiceUnavailableProps,
) {
  // Has its own translation keys and testID even for the shared-looking go-back and contact texts,
  // so changing the address window's wording leaves this one as it is.
  return (
    <RefusalWindow
      {...props}
      texts={{
        title: text('serviceUnavailableModal.ageRequirement'),
        lines: [text('serviceUnavailableModal.youDontMeetAgeRequirement')],
        goBack: text('serviceUnavailableModal.goBack'),
        contactUs: text('serviceUnavailableModal.pleaseContactUs'),
        testID: 'service-unavailable-by-age--go-back',
      }}
    />
  );
});
