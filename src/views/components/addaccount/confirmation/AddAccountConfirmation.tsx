// The last page of every add-account run: saves what was answered when the wizard arrives on it (a
// new dependent with its invitation, a new co-user, or the completed profile), then shows the
// outcome and the next actions. A failed save shows the failure with "Try again" and a way home.
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, type TranslationKey, translateServerKey } from '../../../../i18n';
import { AccountType, Flow, questionId } from '../../../../models/addaccount/addAccountTypes';
import type { AddAccountStore } from '../../../../models/addaccount/AddAccountStore';
import { systemAlert } from '../../../../platform/systemAlert';
import { color, l18Body1C, spacing, title75B } from '../../../../theme';
import { ActionButton } from '../../actionbutton/ActionButton';
import { SecondaryButton } from '../../actionbutton/SecondaryButton';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../formengine/sections/BaseNavigationComponent';
import { BrioIcon } from '../../icon/BrioIcon';
import { CenteredWaveLoader } from '../../pickers/CenteredWaveLoader';
import { withStores } from '../../../stores/useStores';
import { Text } from '../../text/Text';
import { FULLSCREEN_WIDTH } from '../../validation/wizardStyles';
import { getResultKeys, requestFailedText, type OutcomeAction } from './confirmationOutcome';

/**
 * The one call this page makes on the patient store: navigateToHomeScreen awaits it before it
 * opens the landing screen.
 */
export interface ConfirmationPatientStore {
  loadPatients(): Promise<void>;
}

/**
 * The profile and its brandName may each be absent or null, and reactionEffect replaces the
 * wizard's title only for a non-empty name.
 */
export interface ConfirmationHospitalStore {
  currentHospitalProfile?: { brandName?: string | null } | null;
}

export interface AddAccountConfirmationProps extends SectionComponentProps {
  addAccountStore: AddAccountStore;
  patientStore: ConfirmationPatientStore;
  hospitalProfileStore: ConfirmationHospitalStore;
}

/**
 * Render reads failure before loading, and a failed save leaves loading at true, so the two can be
 * set together. The dependentId is filled as soon as a dependent exists, before its invitation
 * goes out.
 */
interface ConfirmationState {
  loading: boolean;
  dependentId?: number;
  /** The text of a failed save; the page then offers "Try again". */
  failure?: string;
}

const PAGE: ViewStyle = { ...FULLSCREEN_WIDTH, flex: 1, backgroundColor: color.baseWhite };
const BODY: ViewStyle = { flexGrow: 1, justifyContent: 'center', padding: spacing[6] };
const TITLE: TextStyle = { ...title75B, textAlign: 'center', marginTop: spacing[4] };
const TEXT: TextStyle = { ...l18Body1C, marginTop: spacing[4] };
const NOTE: TextStyle = { ...l18Body1C, marginTop: spacing[4], color: color.alertColor };
const BUTTONS: ViewStyle = { marginTop: spacing[6], gap: spacing[3] };
const ICON: ViewStyle = { alignSelf: 'center' };

const tr = (key: TranslationKey, options?: Record<string, unknown>) => translate(key, options);

export class AddAccountConfirmationBase extends BaseNavigationComponent<
  AddAccountConfirmationProps,
  ConfirmationState
> {
  override state: ConfirmationState = { loading: true };
  private disposeWatch: IReactionDisposer | undefined;
  /**
   * Set once and not reset, so later store changes cannot save the same answers again. The "Try
   * again" button gets past it by calling save directly.
   */
  private saveStarted = false;
  private unmounted = false;

  override componentDidMount(): void {
    const store = this.props.addAccountStore;
    // A MobX reaction does not run its effect when created, hence the direct call below. The tuple
    // is a new array each time, so a change in any of the three values runs the effect;
    // reactionEffect itself decides whether the moment is right.
    this.disposeWatch = reaction(
      () => [store.currentStep, store.totalSteps, store.loading] as const,
      () => void this.reactionEffect(),
    );
    // A run whose only page is this one is already on it.
    void this.reactionEffect();
  }

  /**
   * Disposing the reaction prevents new saves but does not stop one already awaiting the server,
   * so the flag tells setStateIfMounted to drop what that save reports later.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.disposeWatch?.();
  }

  private get store(): AddAccountStore {
    return this.props.addAccountStore;
  }

  /**
   * A dependent created on this page wins over the loaded profile, so completeProfile opens the
   * new person's fields. Undefined when neither is known.
   */
  get patientId(): number | undefined {
    return this.state.dependentId ?? this.store.patientProfile?.account?.patientId;
  }

  /**
   * React merges the given keys into the state: { failure: text } keeps dependentId and loading,
   * while an explicit failure: undefined clears the old text.
   */
  private setStateIfMounted(state: Partial<ConfirmationState>): void {
    if (!this.unmounted) this.setState(state as ConfirmationState);
  }

  /** Saves once, on the first arrival of a loaded run on the last page. */
  async reactionEffect(): Promise<void> {
    const store = this.store;
    if (this.saveStarted || store.loading) return;
    // Steps count from 0: with 4 steps, step 2 returns and step 3 goes on; with 1 step, step 0
    // already does. Zero steps needs its own test, because 0 < -1 is false and an empty run would
    // otherwise be saved.
    if (store.totalSteps === 0 || store.currentStep < store.totalSteps - 1) return;
    // Without this check a run with no account type yet would reach the choice in save, which
    // treats whatever is not a dependent as a co-user.
    if (store.flow === Flow.AddAccount && !store.accountType) return;
    // Set before the first await, so a reaction that fires while the save is under way returns at
    // the check above.
    this.saveStarted = true;
    if (store.flow === Flow.OptionalFields) {
      const brandName = this.props.hospitalProfileStore.currentHospitalProfile?.brandName;
      if (brandName) runInAction(() => (store.screenTitle = brandName));
    }
    await this.save();
  }

  /**
   * Only the exact value true counts as success. A string result is taken as the server's message
   * and appended to the failure text, so "Email in use" gives the translated text, then ": Email
   * in use"; false or a thrown error gives the translated text alone. Both reactionEffect and
   * retry come through here, and the first setState brings back the loader and removes an earlier
   * failure.
   */
  private async save(): Promise<void> {
    const store = this.store;
    this.setStateIfMounted({ loading: true, failure: undefined });
    let result: unknown;
    try {
      if (store.flow === Flow.AddAccount) {
        result =
          store.accountType === AccountType.dependent ? await this.addDependent() : await store.addCoUser();
      } else {
        result = await store.updatePatientProfile();
      }
    } catch {
      result = false;
    }
    if (result === true) {
      this.setStateIfMounted({ loading: false });
      return;
    }
    const text = requestFailedText(tr('welcomePanel.requestFailed'), result);
    systemAlert.show(text);
    // The loading flag stays true here; render still shows the failure because it tests that
    // first.
    this.setStateIfMounted({ failure: text });
  }

  /** Creates the dependent and sends its invitation; true once the dependent exists. */
  async addDependent(): Promise<boolean> {
    const store = this.store;
    const { dependent, emailAddress } = await store.addDependent();
    // False makes save report a failure, and "Try again" then attempts the creation anew.
    if (!dependent) return false;
    // Stored before the invitation is sent, so patientId points to the new dependent whatever
    // becomes of the email.
    this.setStateIfMounted({ dependentId: dependent.patientId });
    if (emailAddress) {
      // Drops the first two characters, so "ab1234" is passed on as "1234". The fallback to ''
      // matters: String(undefined) with two characters cut would send "defined".
      const token = String(dependent.securityToken ?? '').slice(2);
      // A rejected call is turned into false and ends in the same alert as a refusal. Neither
      // fails the save, since a retry would create the dependent a second time.
      const sent = await store.sendEmailInvitationToDependent(token).catch(() => false);
      if (!sent) systemAlert.show(tr('addAccountConfirmation.invitationError'));
    }
    return true;
  }

  private retry = (): void => {
    void this.save();
  };

  /**
   * Waits for the patients to load before it navigates, so the landing screen opens after the
   * reload. An arrow field, because actionOf hands it out as a bare function.
   */
  navigateToHomeScreen = async (): Promise<void> => {
    await this.props.patientStore.loadPatients();
    this.store.navigation?.navigate('landingScreen');
  };

  /**
   * Starts the optional-fields run for the patient in the same store; without a patient id the
   * press does nothing.
   */
  completeProfile = (): void => {
    const patientId = this.patientId;
    if (patientId !== undefined) void this.store.reload(Flow.OptionalFields, patientId);
  };

  /**
   * Turns the action named by getResultKeys into a handler. Undefined means the outcome has no
   * such button, and renderOutcome leaves it out.
   */
  private actionOf(action: OutcomeAction | undefined): (() => unknown) | undefined {
    if (action === 'goHome') return this.navigateToHomeScreen;
    if (action === 'completeProfile') return this.completeProfile;
    return undefined;
  }

  private renderFailure(failure: string): React.ReactNode {
    return (
      <View style={BODY} testID="add-account-confirmation--failure">
        <BrioIcon name="warning" size={64} color={color.value4Four} style={ICON} />
        <Text style={TITLE} text={failure} />
        <View style={BUTTONS}>
          <ActionButton
            label={tr('errors.tryAgain')}
            onPress={this.retry}
            testID="add-account-confirmation--retry"
          />
          <SecondaryButton
            label={tr('common.home')}
            onPress={() => void this.navigateToHomeScreen()}
            testID="add-account-confirmation--leave"
          />
        </View>
      </View>
    );
  }

  /**
   * Needs a defined flow, as getResultKeys throws on any it does not know; render checks this
   * first. For a dependent whose authorization answer is "Y", with optional fields available, the
   * texts come from addAccountConfirmation.afterAddDependent, the secondary text shows, the main
   * button goes home and the second completes the profile. A co-user gets the second button alone.
   */
  private renderOutcome(): React.ReactNode {
    const store = this.store;
    const outcome = getResultKeys({
      flow: store.flow,
      isAfterRegistration: store.isAfterRegistration,
      hasOptionalFields: store.hasOptionalFields(),
      isDependent: store.accountType === AccountType.dependent,
      authorized: isAuthorized(store),
    });
    const key = `addAccountConfirmation.${outcome.key}`;
    const names = { firstName: store.firstName, lastName: store.lastName };
    const main = this.actionOf(outcome.button);
    const secondary = this.actionOf(outcome.secondaryButton);
    return (
      <ScrollView contentContainerStyle={BODY} testID="add-account-confirmation--outcome">
        {outcome.icon ? (
          <BrioIcon name={outcome.icon} size={64} color={color.value4Four} style={ICON} />
        ) : null}
        <Text
          style={TITLE}
          text={translateServerKey(`${key}.title`, names)}
          testID="add-account-confirmation--title"
        />
        <Text style={TEXT} text={translateServerKey(`${key}.text`, names)} />
        {outcome.showSecondaryText ? (
          <Text
            style={TEXT}
            text={translateServerKey(`${key}.secondaryText`, { firstName: store.firstName })}
          />
        ) : null}
        {store.pictureNotSaved ? (
          <Text
            style={NOTE}
            text={tr('addAccountConfirmation.pictureNotSaved')}
            testID="add-account-confirmation--picture-not-saved"
          />
        ) : null}
        <View style={BUTTONS}>
          {main ? (
            <ActionButton
              label={translateServerKey(`${key}.button`)}
              onPress={main}
              testID="add-account-confirmation--button"
            />
          ) : null}
          {secondary ? (
            <SecondaryButton
              label={translateServerKey(`${key}.secondaryButton`)}
              onPress={() => void secondary()}
              testID="add-account-confirmation--secondary-button"
            />
          ) : null}
        </View>
      </ScrollView>
    );
  }

  override render(): React.ReactNode {
    const { failure, loading } = this.state;
    let body: React.ReactNode;
    // The loader also covers an undefined flow, for which renderOutcome would throw.
    if (failure !== undefined) body = this.renderFailure(failure);
    else if (loading || this.store.flow === undefined) body = <CenteredWaveLoader />;
    else body = this.renderOutcome();
    return (
      <View style={PAGE} testID={this.props.testID}>
        {body}
      </View>
    );
  }
}

/**
 * Looks at the first answer only. An unanswered question gives undefined and counts as not
 * authorized; the null test is needed because typeof null is also 'object'.
 */
function isAuthorized(store: AddAccountStore): boolean {
  const first = store.getAnswer(questionId.authorization)?.[0];
  return typeof first === 'object' && first !== null && first.blockChoiceId === 'Y';
}

/**
 * Render reads the names, the flow and pictureNotSaved from the store, so the observer wrapper
 * redraws the page when observable ones change.
 */
export const AddAccountConfirmationObserver = observer(AddAccountConfirmationBase);

export const AddAccountConfirmation: React.ComponentType<SectionComponentProps> = withStores(
  AddAccountConfirmationObserver,
  (stores) => ({
    addAccountStore: stores.addAccountStore,
    patientStore: stores.patientStore,
    hospitalProfileStore: stores.hospitalProfileStore,
  }),
);
