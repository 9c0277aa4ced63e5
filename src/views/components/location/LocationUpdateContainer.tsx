// The home screen's location editor in a window of its own: pre-filled from the patient's stored
// location, it saves the new one and hands control back through onSave, or through onClose when
// the user leaves without saving. A save the server refuses keeps the window open with the failure.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';

import { translate } from '../../../i18n';
import type { PatientStore } from '../../../models/patient/PatientStore';
import { useStores } from '../../stores/useStores';
import { BrioModal } from '../modal/BrioModal';
import { LocationEditorBody, locationEditorTitle, type CountryEntry } from './LocationEditorBody';
import { LocationForm, type StateModel } from './locationForm';
import { getLocationHelper, type LocationHelper } from './locationHelper';

type EditorPatientStore = Pick<
  PatientStore,
  | 'selectedPatient'
  | 'userPatient'
  | 'countries'
  | 'stateList'
  | 'loadCountries'
  | 'loadState'
  | 'saveLocation'
  | 'loadPatients'
>;

export interface LocationUpdateContainerProps {
  onSave?: () => void;
  onClose?: () => void;
  isVisible?: boolean;
  patientStore?: EditorPatientStore;
  locationHelper?: LocationHelper;
}

/** What the fields show: the editor's choice, else what the patient's profile holds. */
export function shownNames(
  form: LocationForm,
  patient: EditorPatientStore['selectedPatient'],
  countries: CountryEntry[],
  states: StateModel[],
): { country: string; state: string } {
  // A chosen code takes its name from the loaded countries, so a code that list lacks shows as
  // blank. The profile's own country text is used just while no code is chosen, and an empty
  // string counts as none.
  const chosenCode = form.selectedCountryModel.alpha2;
  const country = !chosenCode
    ? (patient?.country ?? '')
    : (countries.find((entry) => entry.alpha2 === chosenCode)?.name ?? '');
  const storedStateCode = patient?.encounterAddressLocation?.stateCode;
  // While no state name is selected, the stored code is looked up instead. With a stored 'MA' and
  // an untouched form, the field reads whatever name `states` gives for 'MA', or stays blank if
  // the list has no such entry.
  const stateCode = form.selectedState === '' ? storedStateCode : form.selectedStateModel?.code;
  const state = stateCode ? (states.find((entry) => entry.code === stateCode)?.name ?? '') : '';
  return { country: typeof country === 'string' ? country : '', state };
}

export const LocationUpdateContainer = observer(function LocationUpdateContainer(
  props: LocationUpdateContainerProps,
) {
  const stores = useStores();
  const patientStore: EditorPatientStore = props.patientStore ?? stores.patientStore;
  const helper = props.locationHelper ?? getLocationHelper();
  // The initializer function makes one form per mount, so choices survive every re-render. As an
  // observer, the component renders again when a form field it has read changes.
  const [form] = useState(() => new LocationForm());
  const [notice, setNotice] = useState<string | undefined>(undefined);

  useEffect(() => {
    // The cleanup clears this flag, so a country list that arrives after unmounting, or after the
    // store was swapped, no longer fills the form.
    let live = true;
    void (async () => {
      await patientStore.loadCountries();
      if (!live) return;
      // Read after the wait rather than before it, so the prefill uses the patient selected at
      // that moment.
      const stored = patientStore.selectedPatient?.encounterAddressLocation;
      if (stored) form.prefillFromStored(stored);
      else form.closeList();
    })();
    return () => {
      live = false;
    };
  }, [form, patientStore]);

  const closeLocationModal = (cancelled = true) => {
    if (cancelled) props.onClose?.();
    else props.onSave?.();
  };

  const patient = patientStore.selectedPatient;
  const countries = (patientStore.countries ?? []) as CountryEntry[];
  const states = (patientStore.stateList ?? []) as StateModel[];
  const shown = shownNames(form, patient, countries, states);
  const firstName = patient?.patientName ?? '';
  const lastName = typeof patient?.lastName === 'string' ? patient.lastName : '';
  // The space goes in only when there is a last name; without a patient the result is an empty
  // string.
  const fullName = patient ? (lastName ? `${firstName} ${lastName}` : firstName) : '';
  // The undefined check comes first because two missing ids would otherwise compare as equal and
  // mark the patient as the user.
  const isMyself =
    patient?.account?.patientId !== undefined &&
    patient.account.patientId === patientStore.userPatient?.profileId;

  // Resolves to a finishing callback on success and to undefined on failure. Choosing Texas sends
  // 'US' and 'TX'; choosing Mexico sends 'MX' and null.
  const save = async () => {
    setNotice(undefined);
    const patientId = patient?.account?.patientId;
    // Without a patient id nothing is sent, and the user gets the same notice as for a refused
    // save.
    const saved =
      patientId !== undefined &&
      (await patientStore.saveLocation(
        patientId,
        form.selectedCountryModel.alpha2 ?? '',
        form.stateCodeToSave,
      ));
    if (!saved) {
      setNotice(translate('setLocation.saveFailed'));
      return undefined;
    }
    // The patients are reloaded before the finishing callback is handed out, so onSave runs only
    // once that reload has ended.
    await patientStore.loadPatients();
    return () => {
      closeLocationModal(false);
      form.reset();
    };
  };

  const readDevice = async () => {
    setNotice(undefined);
    // Two outcomes set no notice here: for 'blocked' the helper has already shown its settings
    // alert, and 'failed' leaves the editor silent.
    const outcome = await helper.readDevicePlace();
    if (outcome.kind === 'found') form.applyPlace(outcome.answer);
    else if (outcome.kind === 'refused') setNotice(translate('setLocation.permissionRefused'));
  };

  const closeByCross = () => {
    // closeList returns true when it has closed an open list, so the first press of the cross
    // leads back to the fields and only a press with no list open closes the window.
    if (!form.closeList()) closeLocationModal();
  };

  return (
    <BrioModal
      testID="location-update"
      isVisible={props.isVisible !== false}
      title={locationEditorTitle(form)}
      onClose={closeByCross}
      showHeaderSubmitButton={false}
      showBottomSubmitButton={false}
      useStaticView
    >
      <LocationEditorBody
        form={form}
        countries={countries}
        states={states}
        firstName={firstName}
        pictureName={fullName}
        imagePath={patient?.account?.profileImagePath}
        isMyself={isMyself}
        countryShown={shown.country}
        stateShown={shown.state}
        showStateField={form.showState || shown.state !== ''}
        showDeviceChoice={form.showDeviceLocation && shown.country === '' && shown.state === ''}
        notice={notice}
        onChooseCountry={(country) => form.chooseCountry(country, (code) => patientStore.loadState(code))}
        onChooseState={(state) => form.chooseState(state)}
        onUseDevice={() => void readDevice()}
        onSave={save}
        onCancel={() => {
          // The form lives as long as the component stays mounted, even while hidden, so
          // cancelling clears the choices before handing back.
          form.reset();
          closeLocationModal();
        }}
      />
    </BrioModal>
  );
});
