// The location editor's form: the chosen country and state, which lists and choices are offered,
// and the rules for filling it from a stored location or from a geocoder's answer. The intake's
// location step and the home screen's editor share it.
import { action, computed, makeObservable, observable } from 'mobx';

import type { GeocodeAnswer } from '../../../platform/location';

export interface CountryModel {
  alpha2?: string;
  name?: string;
}

export interface StateModel {
  code: string;
  name: string;
}

/** A patient's stored encounter location, as the profile holds it. */
export interface StoredLocation {
  country?: string | null;
  countryCode?: string | null;
  state?: string | null;
  stateCode?: string | null;
}

const UNITED_STATES = 'US';

function hasType(component: { types?: unknown }, type: string): boolean {
  return Array.isArray(component.types) && component.types.includes(type);
}

/** The country and (in the United States) the state of a geocoder's first result; none without a country. */
export function placeFromGeocode(
  answer: GeocodeAnswer | null | undefined,
): { country: { long: string; short: string }; state: StateModel | null } | null {
  const components = answer?.results?.[0]?.address_components;
  if (!Array.isArray(components)) return null;
  const country = components.find((component) => hasType(component, 'country'));
  if (!country) return null;
  const short = country.short_name ?? '';
  const stateComponent =
    short === UNITED_STATES
      ? components.find((component) => hasType(component, 'administrative_area_level_1'))
      : undefined;
  return {
    country: { long: country.long_name ?? '', short },
    state:
      short === UNITED_STATES
        ? { code: stateComponent?.short_name ?? '', name: stateComponent?.long_name ?? '' }
        : null,
  };
}

export class LocationForm {
  selectedCountry = '';
  selectedCountryModel: CountryModel = {};
  isCountrySelected = false;
  showState = false;
  selectedState = '';
  selectedStateModel: StateModel | null = null;
  showDeviceLocation = true;
  showCountry = false;
  showStateList = false;

  constructor() {
    makeObservable(this, {
      selectedCountry: observable,
      selectedCountryModel: observable.ref,
      isCountrySelected: observable,
      showState: observable,
      selectedState: observable,
      selectedStateModel: observable.ref,
      showDeviceLocation: observable,
      showCountry: observable,
      showStateList: observable,
      canSave: computed,
      reset: action,
      prefillForIntake: action,
      prefillFromStored: action,
      chooseCountry: action,
      chooseState: action,
      applyPlace: action,
      openCountryList: action,
      openStateList: action,
      closeList: action,
    });
  }

  /** "Save location" is offered once a country is chosen and, where a state is asked for, a state. */
  get canSave(): boolean {
    return this.isCountrySelected && (this.selectedState !== '' || !this.showState);
  }

  reset(): void {
    this.selectedCountry = '';
    this.selectedCountryModel = {};
    this.isCountrySelected = false;
    this.showState = false;
    this.selectedState = '';
    this.selectedStateModel = null;
    this.showDeviceLocation = true;
    this.showCountry = false;
    this.showStateList = false;
  }

  /**
   * The intake's editor opens on the stored country; a US state has to be chosen again. Without a
   * stored location the form keeps its values.
   */
  prefillForIntake(stored: StoredLocation | null | undefined, loadState: (code: string) => unknown): void {
    if (stored) {
      const code = stored.countryCode ?? '';
      void loadState(code);
      this.selectedCountry = stored.country ?? '';
      this.selectedCountryModel = { alpha2: code, name: stored.country ?? '' };
      this.isCountrySelected = true;
      this.showState = code === UNITED_STATES;
      this.selectedState = '';
    }
    this.showCountry = false;
  }

  /** The home screen's editor opens on the whole stored location, state included. */
  prefillFromStored(stored: StoredLocation | null | undefined): void {
    if (stored) {
      const code = stored.countryCode ?? '';
      this.selectedCountry = stored.country ?? '';
      this.selectedCountryModel = { alpha2: code, name: stored.country ?? '' };
      this.isCountrySelected = true;
      this.showState = code === UNITED_STATES;
      this.selectedState = stored.state ?? '';
      this.selectedStateModel = { code: stored.stateCode ?? '', name: stored.state ?? '' };
      this.showDeviceLocation = false;
      this.showStateList = false;
    }
    this.showCountry = false;
  }

  chooseCountry(country: { alpha2: string; name: string }, loadState: (code: string) => unknown): void {
    void loadState(country.alpha2);
    this.selectedCountry = country.name;
    this.selectedCountryModel = { alpha2: country.alpha2, name: country.name };
    this.showCountry = false;
    this.isCountrySelected = true;
    this.showDeviceLocation = false;
    this.showState = country.alpha2 === UNITED_STATES;
    this.selectedState = '';
    this.selectedStateModel = null;
  }

  chooseState(state: StateModel): void {
    this.showDeviceLocation = false;
    this.selectedState = state.name;
    this.showStateList = false;
    this.selectedStateModel = { code: state.code, name: state.name };
  }

  /** Fills the form from a geocoder's answer; false (form unchanged) when it names no country. */
  applyPlace(answer: GeocodeAnswer | null | undefined, loadState?: (code: string) => unknown): boolean {
    const place = placeFromGeocode(answer);
    if (!place) return false;
    if (loadState) void loadState(place.country.short);
    this.selectedCountryModel = { alpha2: place.country.short, name: place.country.long };
    this.selectedCountry = place.country.long;
    this.selectedState = place.state?.name ?? '';
    this.selectedStateModel = place.state ?? { code: '', name: '' };
    this.showState = place.state !== null;
    this.isCountrySelected = true;
    this.showDeviceLocation = false;
    return true;
  }

  openCountryList(): void {
    this.showCountry = true;
  }

  openStateList(): void {
    this.showStateList = true;
  }

  /** Closes a list that shows; false when none did (the window itself may close then). */
  closeList(): boolean {
    if (!this.showCountry && !this.showStateList) return false;
    this.showCountry = false;
    this.showStateList = false;
    return true;
  }

  /** The state code to save: none without a state. */
  get stateCodeToSave(): string | null {
    return this.selectedStateModel?.code ? this.selectedStateModel.code : null;
  }
}
