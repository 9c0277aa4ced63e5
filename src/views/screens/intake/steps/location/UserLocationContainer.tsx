// The intake's location step: the patient confirms the last reported location or sets a new one in
// the location editor, and the wizard moves on only where the visit's care option is offered. A
// confirmed location is kept on the device, so neither the intake nor the home screen asks again.
import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate, translateServerKey } from '../../../../../i18n';
import type { PatientEngagementStore } from '../../../../../models/engagement/PatientEngagementStore';
import type { HospitalProfileStore } from '../../../../../models/hospital/HospitalProfileStore';
import type { IntakeStore } from '../../../../../models/intake/IntakeStore';
import type { PatientStore } from '../../../../../models/patient/PatientStore';
import { color, l16Body254, l18Body1, l18Body175Sb, l20Title75Sb, spacing } from '../../../../../theme';
import { dialog } from '../../../../components/dialog/dialog';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../../../components/formengine/sections/BaseNavigationComponent';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import {
  LocationEditorBody,
  locationEditorTitle,
  type CountryEntry,
} from '../../../../components/location/LocationEditorBody';
import { LocationForm, type StateModel } from '../../../../components/location/locationForm';
import { getLocationHelper, type LocationHelper } from '../../../../components/location/locationHelper';
import { BrioModal } from '../../../../components/modal/BrioModal';
import { Text } from '../../../../components/text/Text';
import { windowWidth } from '../../../../../utils/helpers';
import { withStores } from '../../../../stores/useStores';
import { checkAvailability, locationNextMove } from './locationAvailability';

/**
 * The stores come from withStores at the end of the file. locationHelper is optional, and a caller
 * that passes one replaces the shared helper for reading the device's place.
 */
type Props = SectionComponentProps & {
  intakeStore: IntakeStore;
  patientStore: PatientStore;
  patientEngagementStore: PatientEngagementStore;
  hospitalProfileStore: HospitalProfileStore;
  locationHelper?: LocationHelper;
};

/**
 * What the drawing depends on: 1 is Yes, 0 is No and undefined is not answered yet. The country
 * and state being edited live in the form, not here.
 */
interface State {
  useLastLocation: 0 | 1 | undefined;
  editorOpen: boolean;
  showValidation: boolean;
  notice?: string;
}

class UserLocationContainerBase extends BaseNavigationComponent<Props, State> {
  override state: State = { useLastLocation: undefined, editorOpen: false, showValidation: false };
  /** Plain, not state: the wizard asks goNextIfRequired right after a tap, before any redraw. */
  useLastLocation: 0 | 1 | undefined = undefined;
  /**
   * Set by the first Yes, which moves the wizard on by itself. From then on neither another Yes
   * nor a save calls goNext, so a patient who comes back to this mounted step is not pushed
   * forward again.
   */
  wasAutomaticallyTransfered = false;
  /**
   * True once a save made in the editor has gone through, and false again when the patient chooses
   * to review the location. With the answer No, it decides whether Next opens the editor or goes
   * on to the availability check.
   */
  savedLocation = false;
  /**
   * One form serves the component for its whole life: openEditor fills it again, and cancelling or
   * moving on after a save resets it.
   */
  readonly form = new LocationForm();

  private get helper(): LocationHelper {
    return this.props.locationHelper ?? getLocationHelper();
  }

  override componentDidMount(): void {
    // The step counts as unanswered each time it mounts, until choose reports an answer. The loads
    // run one after the other and are not awaited by React, so the first drawing happens without
    // them and render has to cope with empty lists.
    this.props.intakeStore.setLocationAnswered(false);
    void (async () => {
      await this.props.patientEngagementStore.loadData();
      await this.props.patientStore.loadCountries();
    })();
  }

  /**
   * Both Next and the end of a save ask through here, so they judge by the same appointment type
   * and the same engagement data. Without a selected appointment the type is passed as undefined.
   */
  checkAvailability(): boolean {
    return checkAvailability(
      this.props.patientStore.selectedAppointment?.appointmentTypeCode,
      this.props.patientEngagementStore,
    );
  }

  /**
   * The check for undefined comes first because two missing ids would otherwise compare as equal,
   * and an unknown patient would be addressed as the user.
   */
  private get isMyself(): boolean {
    const patientId = this.props.patientStore.selectedPatient?.account?.patientId;
    return patientId !== undefined && patientId === this.props.patientStore.userPatient?.profileId;
  }

  /**
   * The ids are kept in a set, so confirming the same patient twice leaves one entry. Syncing
   * comes after the id is added, or the new confirmation would not be part of what is synced.
   */
  private async confirmLocation(): Promise<void> {
    const patientId = this.props.patientStore.selectedPatient?.account?.patientId;
    if (patientId !== undefined) this.props.patientStore.isLocationConfirmed.add(patientId);
    await this.props.patientStore.syncLocationConfirmedData();
  }

  /**
   * True keeps the wizard on the step, false lets it go on. The choice is made from the plain
   * fields, and the availability is passed as a function so that it can be read at the moment of
   * deciding. Confirming is awaited, so false is returned only after the sync has finished.
   */
  override async goNextIfRequired(): Promise<boolean> {
    switch (locationNextMove(this.useLastLocation, this.savedLocation, () => this.checkAvailability())) {
      case 'askForAnswer':
        this.setState({ showValidation: true });
        return true;
      case 'openEditor':
        this.openEditor();
        return true;
      case 'notAvailable':
        this.showNotAvailableDialog();
        return true;
      case 'confirm':
        await this.confirmLocation();
        return false;
    }
  }

  /**
   * The plain field is written before goNext is called, because goNextIfRequired reads it and the
   * state may not have caught up yet. Choosing an answer also takes away the validation message.
   */
  private choose(choice: 0 | 1): void {
    this.props.intakeStore.setLocationAnswered(true);
    this.useLastLocation = choice;
    this.setState({ useLastLocation: choice, showValidation: false });
    // No does not move the wizard; the editor opens, and going on is left to a successful save or
    // to Next.
    if (choice === 0) {
      this.openEditor();
      return;
    }
    if (!this.wasAutomaticallyTransfered) {
      this.wasAutomaticallyTransfered = true;
      void this.props.goNext();
    }
  }

  /**
   * Fills the form from the patient's stored address on every opening, so entries left from an
   * earlier visit to the editor do not linger. The callback lets the form have the states of a
   * country loaded, and an old failure notice is cleared.
   */
  openEditor(): void {
    const stored = this.props.patientStore.selectedPatient?.encounterAddressLocation;
    this.form.prefillForIntake(stored, (code) => this.props.patientStore.loadState(code));
    this.setState({ editorOpen: true, notice: undefined });
  }

  private closeEditor = (): void => this.setState({ editorOpen: false });

  /**
   * Gives undefined when the save failed and the editor should stay open. On success it returns a
   * function with the remaining steps, so closing the editor and moving on do not happen until the
   * caller runs it.
   */
  private save = async (): Promise<unknown> => {
    this.setState({ notice: undefined });
    const patientId = this.props.patientStore.selectedPatient?.account?.patientId;
    // Without a patient id the store is not called at all and saved is false, which ends in the
    // same notice as a refused save.
    const saved =
      patientId !== undefined &&
      (await this.props.patientStore.saveLocation(
        patientId,
        this.form.selectedCountryModel.alpha2 ?? '',
        this.form.stateCodeToSave,
      ));
    if (!saved) {
      // Not confirmed and not moved on: the patient sees the failure and can try again.
      this.setState({ notice: translate('setLocation.saveFailed') });
      return undefined;
    }
    // The availability is read from this store, so the reload is awaited before the closing steps
    // are handed back; otherwise they could judge the new location by the data of the old one.
    await this.props.patientEngagementStore.loadData();
    return () => {
      // The flag is set before goNext can be called: with the answer No and no saved location,
      // goNextIfRequired would open the editor again.
      this.savedLocation = true;
      this.closeEditor();
      const available = this.checkAvailability();
      // Where the care option is not offered the answer is left at No, so a later Next still finds
      // it. The location itself stays saved but is not confirmed.
      if (!available) {
        this.showNotAvailableDialog();
      } else if (!this.wasAutomaticallyTransfered) {
        // The form and the answer are cleared after the call, not before, since goNextIfRequired
        // decides by the answer.
        void this.props.goNext();
        this.form.reset();
        this.useLastLocation = undefined;
        this.setState({ useLastLocation: undefined });
      }
    };
  };

  /**
   * A found place fills the form and still has to be saved by the patient. A refused permission
   * shows a notice; with another outcome the form stays as it was and just the old notice is gone.
   */
  private readDevice = async (): Promise<void> => {
    this.setState({ notice: undefined });
    const outcome = await this.helper.readDevicePlace();
    if (outcome.kind === 'found')
      this.form.applyPlace(outcome.answer, (code) => this.props.patientStore.loadState(code));
    else if (outcome.kind === 'refused')
      this.setState({ notice: translate('setLocation.permissionRefused') });
  };

  /**
   * Two pieces of wording for the dialog's first message, worded for the user or, with the name
   * filled in, for another patient.
   */
  private bandTexts(): { first: string; second: string } {
    const name = this.props.patientStore.selectedPatient?.patientName ?? '';
    return this.isMyself
      ? { first: translate('setLocation.firstIsMySelf'), second: translate('setLocation.secondIsMySelf') }
      : {
          first: translate('setLocation.firstIsPatient', { name }),
          second: translate('setLocation.secondIsPatient', { name }),
        };
  }

  /**
   * Used both by Next and after a save. Without a hospital profile the contact number is filled in
   * as empty text, so the dialog can still be shown.
   */
  showNotAvailableDialog(): void {
    const { first, second } = this.bandTexts();
    const contactNumber =
      this.props.hospitalProfileStore.currentHospitalProfile?.appointmentsContactNumber ?? '';
    dialog.show({
      // Only its buttons lead on: neither Escape nor the back button may leave the patient in the step.
      dismissOnHardwareBackPress: false,
      dismissOnTouchOutside: false,
      iconName: 'new',
      title: translate('intake.location.availabilityModal.title'),
      content: [
        translate('intake.location.availabilityModal.weAreSorry'),
        translate('intake.location.availabilityModal.firstMessage', { first, second }),
        translate('intake.location.availabilityModal.secondMessage', { contactNumber }),
      ].join('\n\n'),
      buttons: [
        {
          label: translate('intake.location.availabilityModal.reviewLocation'),
          actionButton: true,
          testID: 'intake--location--review',
          // The work waits in the callback of dismiss, so the dialog is on its way out before the
          // editor opens. Clearing savedLocation makes an earlier save stop counting: after the
          // answer No, Next opens the editor until a new save succeeds.
          onPressed: () =>
            dialog.dismiss(() => {
              this.savedLocation = false;
              this.openEditor();
            }),
        },
        {
          label: translate('intake.location.availabilityModal.returnHome'),
          testID: 'intake--location--return-home',
          // The appointment and the intake's state are cleared before the way home starts, so the
          // home screen is not reached with the abandoned visit still selected.
          onPressed: () =>
            dialog.dismiss(() => {
              this.props.patientStore.clearAppointment();
              this.props.intakeStore.reset();
              void this.props.intakeStore.returnHome();
            }),
        },
      ],
    });
  }

  override render() {
    const { patientStore } = this.props;
    const patient = patientStore.selectedPatient;
    const firstName = patient?.patientName ?? '';
    // The value becomes part of a translation key, so it is held to the three codes listed: 'F'
    // leads to intake.location.message.F, while a missing or other value falls back to 'O'.
    const gender = ['M', 'F', 'O'].includes(patient?.gender ?? '') ? (patient?.gender as string) : 'O';
    const message = translateServerKey(`intake.location.message.${gender}`, {
      patient: this.isMyself ? translate('intake.location.your') : firstName,
      gender: this.isMyself
        ? translate('intake.location.youAre')
        : translateServerKey(`intake.location.gender.${gender}`),
    });
    // For the user the phrase is a single translation; for another patient it is put together from
    // the name and the translated verb, such as Ana followed by that verb.
    const question = translate('intake.location.question', {
      patient: this.isMyself
        ? translate('intake.location.youAre')
        : `${firstName} ${translate('intake.location.is')}`,
    });
    // Until the stores have loaded, empty lists stand in, so the editor can be drawn at once.
    const countries = (patientStore.countries ?? []) as CountryEntry[];
    const states = (patientStore.stateList ?? []) as StateModel[];
    const form = this.form;
    return (
      <ScrollView style={[styles.root, { width: windowWidth }]} testID="intake--location">
        <View style={styles.header}>
          <Text style={styles.heading} text={translate('intake.location.title')} accessibilityRole="header" />
        </View>
        <View style={styles.body}>
          <Text style={styles.text} text={message} />
          <Text style={styles.label} text={`${translate('intake.location.lastReportedLocation')}:`} />
          <View style={styles.row}>
            <BrioIcon name="hair-cross" size={20} color={color.textPrimary} />
            <Text style={styles.address} text={patientStore.currentLocation ?? ''} />
          </View>
          <Text style={styles.question} text={question} />
          <View accessibilityRole="radiogroup" style={styles.choices}>
            {([1, 0] as const).map((choice) => {
              // Drawn from the state, not from the plain field of the same name, because a change
              // of the field alone does not redraw. After a save that moves on, both are undefined
              // and neither choice is marked.
              const selected = this.state.useLastLocation === choice;
              return (
                <Pressable
                  key={choice}
                  testID={`intake--location--${choice === 1 ? 'yes' : 'no'}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => this.choose(choice)}
                  style={[styles.choice, selected ? styles.choiceSelected : null]}
                >
                  <Text
                    style={styles.choiceText}
                    text={translate(choice === 1 ? 'common.yes' : 'common.no')}
                  />
                </Pressable>
              );
            })}
          </View>
          {this.state.showValidation ? (
            <Text
              style={styles.validation}
              accessibilityRole="alert"
              text={translate('validations.provideResponse')}
            />
          ) : null}
        </View>
        <BrioModal
          testID="intake--location-editor"
          isVisible={this.state.editorOpen}
          title={locationEditorTitle(form)}
          onClose={() => {
            // Closing works in two stages: when closeList reports that it closed an open list, the
            // editor stays, and the next close shuts the editor. Unlike Cancel, this way out does
            // not reset the form.
            if (!form.closeList()) this.closeEditor();
          }}
          showHeaderSubmitButton={false}
          showBottomSubmitButton={false}
          useStaticView
        >
          <LocationEditorBody
            form={form}
            countries={countries}
            states={states}
            firstName={firstName}
            pictureName={firstName}
            imagePath={patient?.account?.profileImagePath}
            isMyself={this.isMyself}
            countryShown={form.selectedCountry}
            stateShown={form.selectedState}
            showStateField={form.showState}
            showDeviceChoice={form.showDeviceLocation}
            notice={this.state.notice}
            onChooseCountry={(country) => form.chooseCountry(country, (code) => patientStore.loadState(code))}
            onChooseState={(state) => form.chooseState(state)}
            onUseDevice={() => void this.readDevice()}
            onSave={this.save}
            onCancel={() => {
              // Cancel drops the entries but leaves the answer No marked, so Next before a save
              // leads back into the editor.
              this.closeEditor();
              form.reset();
            }}
          />
        </BrioModal>
      </ScrollView>
    );
  }
}

/**
 * The class is made an observer first and then given its four stores as props. It is also exported
 * bare below, so that it can be drawn with stores handed in directly, as the test does.
 */
export const UserLocationContainer = withStores(observer(UserLocationContainerBase), (stores) => ({
  intakeStore: stores.intakeStore,
  patientStore: stores.patientStore,
  patientEngagementStore: stores.patientEngagementStore,
  hospitalProfileStore: stores.hospitalProfileStore,
}));
export { UserLocationContainerBase };

/**
 * Where a text style is spread and a colour follows, the order lets the colour win. The choices
 * have a fixed height of 48, so the thicker border of the selected one does not change the height
 * of its row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.baseWhite },
  header: {
    backgroundColor: color.baseWhite,
    borderBottomWidth: 1,
    borderBottomColor: color.textQuaternary,
    padding: spacing[5],
  },
  heading: { ...l20Title75Sb, color: color.textPrimary },
  body: { padding: spacing[5], gap: 10 },
  text: { ...l18Body1 },
  label: { ...l16Body254, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { ...l18Body175Sb },
  question: { ...l18Body175Sb, marginTop: 16 },
  choices: { gap: 8 },
  choice: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: color.textQuaternary,
  },
  choiceSelected: { borderWidth: 2, borderColor: color.greenBorder, backgroundColor: color.actionColor02 },
  choiceText: { ...l18Body1 },
  validation: { ...l16Body254, color: color.alertColor },
});
