// The intake's insurance step: choose a plan on file, add, edit or remove one, or go on without
// insurance; a chosen plan's coverage is then checked in the verification popup. The decisions are
// in insuranceStep.ts, the state in the insurance store.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { View, type TextStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../../i18n';
import type { HospitalProfileStore } from '../../../../../models/hospital/HospitalProfileStore';
import type { InsuranceStore } from '../../../../../models/insurance/InsuranceStore';
import type { HealthPlan, HealthPlanInput } from '../../../../../models/insurance/insuranceTypes';
import type { IntakeStore } from '../../../../../models/intake/IntakeStore';
import type { PatientStore } from '../../../../../models/patient/PatientStore';
import type { PaymentsStore } from '../../../../../models/payments/PaymentsStore';
import { color, l16Body275, l16Body275Sb, spacing } from '../../../../../theme';
import { ActionButton, SecondaryButton } from '../../../../components/actionbutton';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../../../components/formengine/sections/BaseNavigationComponent';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import { ActionMenu, type ActionMenuHandle } from '../../../../components/menu/ActionMenu';
import { Modal, type ModalHandle } from '../../../../components/modal/Modal';
import { Text } from '../../../../components/text/Text';
import { withStores } from '../../../../stores/useStores';
import { Step } from '../../Step';
import { HealthPlanEditor, type EditorInput } from './HealthPlanEditor';
import { HealthPlanList } from './HealthPlanList';
import { canSkipPlan, nextSectionId, shouldSkipPayment } from './insuranceStep';
import { VerificationPopup } from './VerificationPopup';

/**
 * The section props come from the form engine, the stores from the withStores wrapper at the
 * bottom.
 */
type Props = SectionComponentProps & {
  intakeStore: IntakeStore;
  paymentsStore: Pick<PaymentsStore, 'shouldSkipPayment'>;
  patientStore: PatientStore;
  hospitalProfileStore: Pick<
    HospitalProfileStore,
    | 'getLabelForHint'
    | 'paymentsEnabled'
    | 'insuranceEnabled'
    | 'insuranceVerificationPartnerAddDefaultPlan'
    | 'currentHospitalProfile'
  >;
};

const TITLE: TextStyle = { ...l16Body275Sb, color: color.textPrimary, padding: spacing[4] };
const CENTRED: TextStyle = { ...l16Body275, color: color.textPrimary, textAlign: 'center' };

/**
 * A choice goes to the insurance store, and a reaction on it shows or hides Next. Next then starts
 * the coverage check, whose outcome the store presents through the popup fields, and the popup's
 * buttons lead on or back to the plans. Adding and editing share one editor window, opened through
 * openEditor.
 */
class InsuranceContainerBase extends BaseNavigationComponent<Props> {
  /**
   * The plan the editor starts from; null means a new one, which also selects the window's "add"
   * title.
   */
  healthPlanBeingEdited: HealthPlan | null = null;
  /**
   * Counts openings and serves as the editor's key, so each opening mounts a fresh editor.
   */
  editorOpening = 0;
  /**
   * The latest record reported by the editor, kept for saving. It is not observable because
   * nothing is rendered from it.
   */
  private editorInput: EditorInput = {};
  private readonly editor = React.createRef<ModalHandle>();
  private readonly planMenu = React.createRef<ActionMenuHandle>();
  /**
   * Set on mount and called on unmount, so that the step does not go on changing showNext after it
   * has gone.
   */
  private stopWatching: IReactionDisposer | undefined;

  constructor(props: Props) {
    super(props);
    // The plan is tracked by reference only, leaving the store's object unwrapped. As an action,
    // openEditor changes the plan and the counter together, with one render after both.
    makeObservable(this, {
      healthPlanBeingEdited: observable.ref,
      editorOpening: observable,
      openEditor: action,
    });
  }

  /**
   * A store passed in as a prop takes precedence over the intake's own.
   */
  private get store(): InsuranceStore {
    return this.props.insuranceStore ?? this.props.intakeStore.insuranceStore;
  }

  private readonly label = (key: TranslationKey): string =>
    this.props.hospitalProfileStore.getLabelForHint(key);

  /**
   * Decides what a failed check offers: try again with this partner, review of the plan without
   * it. A missing profile or setting counts as no partner.
   */
  private get isPartner(): boolean {
    return (
      this.props.hospitalProfileStore.currentHospitalProfile?.settings?.insuranceVerificationPartner ===
      'Hint'
    );
  }

  /**
   * Gathers the three things that bear on payment: the provider's setting, the payments store and
   * the verification's outcome. It is computed on each read, so the popup's label and the later
   * navigation follow the current state.
   */
  private get skipPayment(): boolean {
    return shouldSkipPayment({
      paymentsEnabled: this.props.hospitalProfileStore.paymentsEnabled,
      paymentsStoreSkips: this.props.paymentsStore.shouldSkipPayment,
      verificationSkipsPayment: this.store.verificationPopupSkipContinueToPayment,
    });
  }

  /**
   * Governs both ways past insurance: the button of the empty view and the last row of the list.
   */
  private get canSkipPlan(): boolean {
    const profile = this.props.hospitalProfileStore;
    return canSkipPlan(profile.paymentsEnabled, profile.insuranceEnabled);
  }

  override componentDidMount() {
    const store = this.store;
    const intake = this.props.intakeStore;
    // Runs when the selection changes, not for the value present at mount. The without-insurance
    // record is a choice too, so it shows Next; clearing the choice hides it.
    this.stopWatching = reaction(
      () => store.selectedHealthPlan,
      (plan) =>
        runInAction(() => {
          intake.showNext = !!plan;
        }),
    );
  }

  override componentWillUnmount() {
    this.stopWatching?.();
  }

  /**
   * Answers true when the wizard must stay and false when it may go on. It stays with nothing
   * chosen, goes on with a record that has no id, and for a plan on file starts the check and
   * stays.
   */
  override goNextIfRequired(): boolean {
    const selected = this.store.selectedHealthPlan;
    if (!selected) return true;
    if (selected.healthPlanId === undefined || selected.healthPlanId === null) return false;
    // Not awaited, because the wizard needs its answer at once; the outcome appears later through
    // the store's popup fields.
    void this.store.verifyHealthPlan();
    return true;
  }

  /**
   * The one way out of the step towards payment or the summary, shared by the empty view, the
   * without-insurance row and the popup. The target is worked out at the press, when the
   * verification's outcome is known.
   */
  private readonly goOn = () => {
    void this.props.goToSection?.(nextSectionId(this.skipPayment));
  };

  /**
   * The choice is stored before any navigation, so what follows sees the new selection. A record
   * without an id moves on whatever the auto-advance flag says; a plan on file does so only with
   * the flag, through goNext.
   */
  private readonly handleHealthPlanSelected = (record: HealthPlan) => {
    this.store.selectHealthPlan(record);
    if (record.healthPlanId === undefined || record.healthPlanId === null) this.goOn();
    else if (this.props.getAutoAdvance()) void this.props.goNext();
  };

  /**
   * Without an id the editor starts a new plan. With one it looks the plan up in the store by
   * strict equality; if it is no longer there, the editor also opens as for a new plan.
   */
  openEditor(healthPlanId?: unknown) {
    this.healthPlanBeingEdited =
      healthPlanId === undefined
        ? null
        : (this.store.healthPlans.find((plan) => plan.healthPlanId === healthPlanId) ?? null);
    // The new key discards the previous editor's entries and makes its pickers fetch their lists
    // again, even when the same plan is opened twice.
    this.editorOpening += 1;
    // Drops the previous opening's record, so it cannot be saved by mistake. The fresh editor
    // reports its first record once mounted and fills this again.
    this.editorInput = {};
    void this.editor.current?.open();
  }

  /**
   * Sends the last reported record to the store and passes its yes or no to the window. The cast
   * from a partial record leans on the submit buttons being shown for valid entries only.
   */
  private readonly saveEditor = async (): Promise<boolean> =>
    this.store.saveHealthPlan(this.editorInput as HealthPlanInput);

  /**
   * An arrow property keeps the same identity across renders, so the editor's reporting effect
   * does not run again each time this step renders.
   */
  private readonly editorValidated = (valid: boolean) => {
    this.editor.current?.setVisibilityOfSubmitButtons(valid);
  };

  private readonly editorChanged = (input: EditorInput) => {
    this.editorInput = input;
  };

  /**
   * Wraps a popup button's action so that the popup is closed first. Continuing and skipping share
   * goOn, reviewing opens the editor on the chosen plan, and trying again clears the choice.
   */
  private afterPopup(then: () => void): () => void {
    return () => {
      this.store.closeVerificationPopup();
      then();
    };
  }

  /**
   * Shown when no plan is on file. Going on from here calls goOn directly, so no selection is
   * recorded in the store.
   */
  private renderEmpty() {
    return (
      <View style={{ flex: 1, justifyContent: 'center', padding: spacing[5] }}>
        <View style={{ alignItems: 'center', marginBottom: spacing[5] }}>
          <BrioIcon name="health_card" size={96} color={color.textTertiary} />
        </View>
        <Text style={CENTRED} text={this.label('intake.insurance.noPlans.title')} />
        <ActionButton
          testID="intake--insurance--add-plan"
          label={this.label('intake.insurance.noPlans.button')}
          style={{ marginTop: spacing[5] }}
          onPress={() => this.openEditor()}
        />
        {this.canSkipPlan ? (
          <SecondaryButton
            testID="intake--insurance--continue-without-insurance"
            label={this.label('intake.insurance.noPlans.secondaryButton')}
            style={{ marginTop: spacing[3] }}
            onPress={this.goOn}
          />
        ) : null}
      </View>
    );
  }

  private renderList() {
    const profile = this.props.hospitalProfileStore;
    // The provider's own heading for the list, used only if it is a non-empty string; otherwise
    // the standard label applies.
    const ownTitle = profile.currentHospitalProfile?.settings?.insuranceVerificationLabel;
    // When the partner supplies the plans, the rows lose their menus and the add button is left
    // out, while choosing stays possible.
    const fixedPlans = profile.insuranceVerificationPartnerAddDefaultPlan;
    return (
      <View>
        <Text
          style={TITLE}
          text={
            typeof ownTitle === 'string' && ownTitle !== ''
              ? ownTitle
              : this.label('intake.insurance.planList.title')
          }
        />
        <HealthPlanList
          healthPlans={this.store.healthPlans}
          selectedHealthPlan={this.store.selectedHealthPlan}
          onHealthPlanSelected={this.handleHealthPlanSelected}
          onHealthPlanMenuPressed={(plan) => void this.planMenu.current?.open(plan.healthPlanId)}
          canSkipPlan={this.canSkipPlan}
          canEditPlan={!fixedPlans}
          withoutInsuranceLabel={this.label('intake.insurance.proceedWithoutInsurance')}
        />
        {!fixedPlans ? (
          <SecondaryButton
            testID="intake--insurance--add-plan"
            label={this.label('intake.insurance.planList.addHealthPlan')}
            style={{ margin: spacing[4], backgroundColor: color.baseWhite }}
            onPress={() => this.openEditor()}
          />
        ) : null}
      </View>
    );
  }

  /**
   * The editor, menu and popup are rendered beside the body whatever it shows, so their refs stay
   * attached while the list is loading or empty.
   */
  override render() {
    const store = this.store;
    let body: React.ReactNode;
    // Loading is tested first; otherwise the empty view would offer to add a plan before the plans
    // had arrived.
    if (store.loading) body = <Text style={TITLE} text={`${translate('common.loading')}...`} />;
    else if (store.healthPlans.length === 0) body = this.renderEmpty();
    else body = this.renderList();
    const partner = this.isPartner;
    return (
      <Step title={this.label('intake.insurance.title')} testID="intake--insurance">
        {body}
        <ActionMenu
          ref={this.planMenu}
          title={this.label('intake.insurance.planList.modifyHealthPlan')}
          items={[
            {
              label: this.label('intake.insurance.planList.removePlan'),
              icon: 'circle-with-minus',
              testID: 'intake--insurance--remove-plan',
              // The id is the one handed to the menu's open call by the row whose button was
              // pressed.
              onSelected: (id) => void store.removeHealthPlan(id as number | string),
            },
            {
              label: this.label('intake.insurance.planList.editPlanDetails'),
              icon: 'note',
              testID: 'intake--insurance--edit-plan',
              onSelected: (id) => this.openEditor(id),
            },
          ]}
        />
        <Modal
          ref={this.editor}
          testID="intake--insurance--editor-window"
          title={this.label(
            this.healthPlanBeingEdited
              ? 'intake.insurance.healthPlanEditor.edit'
              : 'intake.insurance.healthPlanEditor.add',
          )}
          showBottomSubmitButton={false}
          onBeforeSubmit={this.saveEditor}
        >
          <HealthPlanEditor
            key={this.editorOpening}
            healthPlan={this.healthPlanBeingEdited}
            onValidated={this.editorValidated}
            onInput={this.editorChanged}
            label={this.label}
            insuranceStore={store}
            patientStore={this.props.patientStore}
          />
        </Modal>
        <VerificationPopup
          visible={store.verificationPopupVisible}
          view={store.verificationPopupView}
          canReviewPlan={!partner}
          canTryAgain={partner}
          disableContinueToPayment={store.verificationPopupSkipContinueToPayment}
          continueToNextLabel={
            this.skipPayment
              ? translate('common.continue')
              : translate('intake.insurance.verificationPopup.continueToPayment')
          }
          label={this.label}
          onContinueToNextPressed={this.afterPopup(this.goOn)}
          onContinuePressed={this.afterPopup(this.goOn)}
          onSkipPressed={this.afterPopup(this.goOn)}
          onReviewPlanPressed={this.afterPopup(() => this.openEditor(store.selectedHealthPlan?.healthPlanId))}
          onTryAgainPressed={this.afterPopup(() => store.selectHealthPlan(undefined))}
        />
      </Step>
    );
  }
}

/**
 * observer makes the class render again on store changes, and withStores supplies the four stores
 * as props. A ref on the result reaches the class instance, which goNextIfRequired depends on.
 */
export const InsuranceContainer = withStores(observer(InsuranceContainerBase), (stores) => ({
  intakeStore: stores.intakeStore,
  paymentsStore: stores.paymentsStore,
  patientStore: stores.patientStore,
  hospitalProfileStore: stores.hospitalProfileStore,
}));
/**
 * Exported for its type, so that a ref to the wrapped step can be typed with the class's methods.
 */
export { InsuranceContainerBase };
