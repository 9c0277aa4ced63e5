// The add-account wizard's preferred-pharmacy page: the pharmacy chosen in the search window, shown
// as a card; moving on stores it in the add-account store for the profile update.
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../i18n';
import { questionId } from '../../../../models/addaccount/addAccountTypes';
import { l16Body275, spacing } from '../../../../theme';
import { Asterisk } from '../../formengine/questions/common/Asterisk';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../formengine/sections/BaseNavigationComponent';
import { ListAddButton } from '../../menu/listRows';
import { withStores } from '../../../stores/useStores';
import { Text } from '../../text/Text';
import { FULLSCREEN_WIDTH, getStyles, ValidatableWrapperComponent } from '../../validation';
import {
  pharmacyToString,
  type Pharmacy,
  type SearchPharmacies,
} from '../../../../models/addaccount/pharmacySearch';
import { PreferredPharmacyCard } from './PharmacyRow';
import { PreferredPharmacyModal, type PreferredPharmacyModalHandle } from './PreferredPharmacyModal';
import { DismissKeyboardArea } from '../../keyboard/DismissKeyboardArea';

/**
 * The slice of the add-account store this page reads and writes, small enough for a test to supply
 * its own.
 */
export interface PharmacyStepStore {
  currentSectionId: number | null;
  patientProfile?: { addressObject?: { postalCode?: string | null } | null } | null;
  setNextLabel(label: 'next' | 'skip'): void;
  preferedPharmacy?: string;
  pharmacyContact?: string;
}

export interface PreferredPharmacyProps extends SectionComponentProps {
  addAccountStore: PharmacyStepStore;
  /**
   * The store wrapper at the end of the file does not supply it, so the window then falls back to
   * its own search.
   */
  searchPharmacies?: SearchPharmacies;
}

interface PreferredPharmacyState {
  selectedPharmacy?: Pharmacy;
  /**
   * Set to false by an attempt to move on, and back to true by a choice.
   */
  isValid: boolean;
  validationMessage: string;
}

const S = getStyles();
const LABEL: TextStyle = { ...l16Body275, padding: spacing[4] };
const BODY: ViewStyle = { paddingHorizontal: spacing[4] };

const tr = (key: TranslationKey) => translate(key);

export class PreferredPharmacyBase extends BaseNavigationComponent<
  PreferredPharmacyProps,
  PreferredPharmacyState
> {
  /**
   * Starts valid so that no message shows before the user has tried to move on.
   */
  override state: PreferredPharmacyState = { isValid: true, validationMessage: '' };
  private readonly window = React.createRef<PreferredPharmacyModalHandle>();
  private readonly disposeLabel: IReactionDisposer;

  constructor(props: PreferredPharmacyProps) {
    super(props);
    const store = props.addAccountStore;
    // A reaction does not run when it is created, only when the section id changes afterwards, so
    // the label is set on entering the page and not on building it.
    this.disposeLabel = reaction(
      () => store.currentSectionId,
      (id) => {
        // isRequired is read when the reaction fires, so the label follows the props of that
        // moment.
        if (id === questionId.preferredPharmacy) store.setNextLabel(this.isRequired ? 'next' : 'skip');
      },
    );
  }

  /**
   * Without this the store would keep the reaction subscribed, and an unmounted page would go on
   * setting the label.
   */
  override componentWillUnmount(): void {
    this.disposeLabel();
  }

  /**
   * Strict comparison: a section that leaves the flag undefined counts as optional.
   */
  private get isRequired(): boolean {
    return this.props.section.required === true;
  }

  /**
   * Returns true to stay on the page and false to let the wizard move on. The store is written
   * here and not on choosing, so a choice is stored once the user moves on.
   */
  override goNextIfRequired(): boolean {
    const pharmacy = this.state.selectedPharmacy;
    if (this.isRequired && !pharmacy) {
      this.setState({
        isValid: false,
        validationMessage: tr('welcomePanel.preferredPharmacy.validationMessage'),
      });
      return true;
    }
    // An optional page left without a choice does not touch the store fields, so they keep the
    // values they had.
    if (pharmacy) {
      const store = this.props.addAccountStore;
      // One action for both writes, so observers see the text and its contact id change together.
      runInAction(() => {
        store.preferedPharmacy = pharmacyToString(pharmacy);
        // A pharmacy without an id gets an empty string, which also replaces the id of an earlier
        // choice.
        store.pharmacyContact = pharmacy.ncpdpId ?? '';
      });
    }
    return false;
  }

  /**
   * An arrow property, so it keeps its this when handed to the window as a callback. Besides
   * storing the choice it clears an earlier validation message and turns a "Skip" label into
   * "Next".
   */
  selectPharmacy = (pharmacy: Pharmacy): void => {
    this.setState({ selectedPharmacy: pharmacy, isValid: true, validationMessage: '' });
    this.props.addAccountStore.setNextLabel('next');
  };

  private openWindow = (): void => this.window.current?.open();

  /**
   * The window is mounted beside the card or button rather than inside either, so its ref and its
   * loaded search survive the switch from button to card.
   */
  override render(): React.ReactNode {
    const { testID, addAccountStore } = this.props;
    const { selectedPharmacy, isValid, validationMessage } = this.state;
    return (
      <DismissKeyboardArea style={[FULLSCREEN_WIDTH, S.SECTION_BLOCK]} testID={testID}>
        <View style={S.SECTION_TITLE_BLOCK}>
          <Text style={S.SECTION_TITLE} text={tr('welcomePanel.preferredPharmacy.title')} />
        </View>
        <Text style={LABEL}>
          {tr('welcomePanel.preferredPharmacy.label')}
          {this.isRequired ? <Asterisk /> : null}
        </Text>
        <View style={BODY}>
          {selectedPharmacy ? (
            <PreferredPharmacyCard pharmacy={selectedPharmacy} onPress={this.openWindow} />
          ) : (
            <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
              <ListAddButton
                placeholder={tr('welcomePanel.preferredPharmacy.placeholder')}
                onPressed={this.openWindow}
                testID="preferred-pharmacy--find"
              />
            </ValidatableWrapperComponent>
          )}
        </View>
        <PreferredPharmacyModal
          ref={this.window}
          title={tr('welcomePanel.preferredPharmacy.placeholder')}
          zipCode={addAccountStore.patientProfile?.addressObject?.postalCode ?? ''}
          selectedPharmacy={selectedPharmacy}
          selectPharmacy={this.selectPharmacy}
          searchPharmacies={this.props.searchPharmacies}
        />
      </DismissKeyboardArea>
    );
  }
}

/**
 * The observer wrapper makes render follow the profile's zip code in the store. The base class
 * stays exported so that it can be used with a store passed as a plain prop.
 */
export const PreferredPharmacy: React.ComponentType<SectionComponentProps> = withStores(
  observer(PreferredPharmacyBase),
  (stores) => ({
    addAccountStore: stores.addAccountStore,
  }),
);
