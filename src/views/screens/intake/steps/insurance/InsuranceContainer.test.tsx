/*
 * Mounts the insurance step with fake stores and follows what a press or a Next leads to. The
 * setup helper builds an observable insurance store whose mocks really change the selection and
 * the popup's visibility, so the container's reaction and rendering run as they would in the app.
 * Navigation is mocked, and the tests check which section was asked for. Popup tests set the
 * store's popup state directly instead of running a verification.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import React from 'react';

import { ReservedSectionIds } from '../../../../../models/customform';
import type { InsuranceStore } from '../../../../../models/insurance/InsuranceStore';
import { VerificationPopupView, type HealthPlan } from '../../../../../models/insurance/insuranceTypes';
import type { SectionComponentProps } from '../../../../components/formengine/sections/BaseNavigationComponent';
import { InsuranceContainer, type InsuranceContainerBase } from './InsuranceContainer';

/**
 * Shared by the tests, and compared by identity in some of them, so the objects must not be copied
 * on their way through the store.
 */
const PLANS: HealthPlan[] = [
  { healthPlanId: 1, insuranceCompany: 'Aetna' },
  { healthPlanId: 2, insuranceCompany: 'Cigna' },
];

/**
 * Each test names only what differs from the defaults: both plans on file, payments on, no
 * partner, editable plans, no auto-advance and no skipping by the payments store.
 */
interface Setup {
  plans?: HealthPlan[];
  paymentsEnabled?: boolean;
  partner?: boolean;
  fixedPlans?: boolean;
  autoAdvance?: boolean;
  paymentsStoreSkips?: boolean;
}

/**
 * Returns the stores, the navigation mocks and a ref to the container, through which a test can
 * call goNextIfRequired as the wizard would.
 */
function setup(options: Setup = {}) {
  const methods = {
    selectHealthPlan: jest.fn((plan: HealthPlan | undefined) =>
      runInAction(() => {
        // store is declared further down, which works because the mock's body runs only after
        // setup has assigned it.
        store.selectedHealthPlan = plan;
      }),
    ),
    verifyHealthPlan: jest.fn(async () => undefined),
    closeVerificationPopup: jest.fn(() =>
      runInAction(() => {
        store.verificationPopupVisible = false;
      }),
    ),
    removeHealthPlan: jest.fn(async () => undefined),
    saveHealthPlan: jest.fn(async () => true),
    loadHealthPlanProviders: jest.fn(async () => undefined),
  };
  // The plans and the selection are held by reference, so the store hands back the very objects
  // put in and toBe(PLANS[0]) can hold. The methods are marked false so that MobX leaves the jest
  // mocks as they are and their calls can be inspected.
  const store = observable(
    {
      loading: false,
      healthPlans: options.plans ?? PLANS,
      selectedHealthPlan: undefined as HealthPlan | undefined,
      verificationPopupVisible: false,
      verificationPopupView: VerificationPopupView.processing,
      verificationPopupSkipContinueToPayment: false,
      healthPlanProviders: [],
      ...methods,
    },
    {
      healthPlans: observable.ref,
      selectedHealthPlan: observable.ref,
      selectHealthPlan: false,
      verifyHealthPlan: false,
      closeVerificationPopup: false,
      removeHealthPlan: false,
      saveHealthPlan: false,
      loadHealthPlanProviders: false,
    },
  );
  // showNext starts false, so a test that finds it true knows the container's reaction set it.
  const intakeStore = observable({ showNext: false, insuranceStore: store }, { insuranceStore: false });
  // Insurance is enabled throughout; the tests vary payments, the partner and fixed plans. Labels
  // come from the real translations, which is why tests can look for visible wording.
  const profile = {
    paymentsEnabled: options.paymentsEnabled ?? true,
    insuranceEnabled: true,
    insuranceVerificationPartnerAddDefaultPlan: options.fixedPlans ?? false,
    currentHospitalProfile: {
      settings: { insuranceVerificationPartner: options.partner ? 'Hint' : '' },
    },
    getLabelForHint: jest.requireActual('../../../../../i18n').translate,
  };
  const goToSection = jest.fn();
  const goNext = jest.fn();
  const ref = React.createRef<InsuranceContainerBase>();
  const props = {
    section: {} as SectionComponentProps['section'],
    goNext,
    goToSection,
    // The container only reads this flag; going on is its own call to goNext.
    getAutoAdvance: () => options.autoAdvance ?? false,
    setAutoAdvance: () => undefined,
    insuranceStore: store as unknown as InsuranceStore,
  };
  render(
    <Provider
      intakeStore={intakeStore}
      paymentsStore={{ shouldSkipPayment: options.paymentsStoreSkips ?? false }}
      patientStore={{ patients: [], loadPatients: async () => undefined }}
      hospitalProfileStore={profile}
    >
      <InsuranceContainer ref={ref} {...props} />
    </Provider>,
  );
  // Both fields change in one action, so the popup is not rendered as visible with the previous
  // view.
  const showPopup = (view: VerificationPopupView) =>
    act(() =>
      runInAction(() => {
        store.verificationPopupVisible = true;
        store.verificationPopupView = view;
      }),
    );
  return { store, intakeStore, goToSection, goNext, ref, showPopup };
}

describe('the empty view', () => {
  it('offers adding a plan and going on without insurance, which leads to payment', () => {
    const { goToSection, store } = setup({ plans: [] });
    expect(screen.getByTestId('intake--insurance--add-plan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('intake--insurance--continue-without-insurance'));
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.payments);
    // This button leads on directly, without recording a choice, unlike the without-insurance row
    // of the list.
    expect(store.selectHealthPlan).not.toHaveBeenCalled();
  });

  it('offers no way on without insurance while payments are off', () => {
    setup({ plans: [], paymentsEnabled: false });
    // Without payments there is no section to pay in instead, so only adding a plan remains.
    expect(screen.queryByTestId('intake--insurance--continue-without-insurance')).toBeNull();
    expect(screen.getByTestId('intake--insurance--add-plan')).toBeTruthy();
  });
});

describe('the plan list', () => {
  it('moves on at once with the without-insurance row, whatever the auto-advance flag', () => {
    const { goToSection, store, goNext } = setup({ autoAdvance: false });
    fireEvent.press(screen.getByTestId('intake--insurance--no-plan'));
    // The row's record carries just its label and no id; that absence makes the container go
    // straight to payment instead of asking the wizard to go on.
    expect(store.selectHealthPlan).toHaveBeenCalledWith({ insuranceCompany: 'Proceed without insurance' });
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.payments);
    expect(goNext).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('choosing a plan with auto-advance %s asks the wizard to go on %i times', (autoAdvance, times) => {
    const { goNext, intakeStore } = setup({ autoAdvance });
    fireEvent.press(screen.getByTestId('intake--insurance--plan-2'));
    expect(goNext).toHaveBeenCalledTimes(times);
    // Choosing shows Next in both cases; auto-advance only decides whether the step also moves on
    // by itself.
    expect(intakeStore.showNext).toBe(true);
  });

  it('Next checks a chosen plan, holds with nothing chosen and lets the without-insurance record go', () => {
    const { ref, store } = setup();
    // true tells the wizard to stay. Nothing is chosen yet, so it stays and no check is started.
    expect(ref.current?.goNextIfRequired()).toBe(true);
    expect(store.verifyHealthPlan).not.toHaveBeenCalled();
    // A record without an id has no coverage to check, so the next call answers false and the
    // wizard may go on.
    act(() => store.selectHealthPlan({ insuranceCompany: 'none' }));
    expect(ref.current?.goNextIfRequired()).toBe(false);
    act(() => store.selectHealthPlan(PLANS[0]));
    // Also true, but for another reason than above: a check has been started, and its popup leads
    // onward.
    expect(ref.current?.goNextIfRequired()).toBe(true);
    // Called without arguments, as the store checks its own selected plan.
    expect(store.verifyHealthPlan).toHaveBeenCalledWith();
  });

  it('with fixed partner plans shows neither menus nor the add button', () => {
    // Fixed plans can still be chosen, but not changed, removed or added to.
    setup({ fixedPlans: true });
    expect(screen.getByTestId('intake--insurance--plan-1')).toBeTruthy();
    expect(screen.queryByTestId('intake--insurance--plan-menu-1')).toBeNull();
    expect(screen.queryByTestId('intake--insurance--add-plan')).toBeNull();
  });

  it('offers no without-insurance row while payments are off', () => {
    setup({ paymentsEnabled: false });
    expect(screen.queryByTestId('intake--insurance--no-plan')).toBeNull();
  });
});

describe('the verification popup', () => {
  it('a covered plan continues to payment after closing the popup', () => {
    // The popup closes before the step moves on; with default options payment is not skipped, so
    // the target is the payments section.
    const { showPopup, goToSection, store } = setup();
    showPopup(VerificationPopupView.succeed);
    expect(screen.getByText("We've successfully verified your insurance plan")).toBeTruthy();
    fireEvent.press(screen.getByTestId('verification-popup--continueToNext'));
    expect(store.closeVerificationPopup).toHaveBeenCalled();
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.payments);
  });

  it('a covered plan goes to the summary, labelled Continue, when the payments store skips payment', () => {
    // Payments are enabled here, so the skip comes from the payments store alone. Label and target
    // depend on the same decision and are checked together.
    const { showPopup, goToSection } = setup({ paymentsStoreSkips: true });
    showPopup(VerificationPopupView.succeed);
    const button = screen.getByTestId('verification-popup--continueToNext');
    expect(button).toHaveTextContent('Continue');
    fireEvent.press(button);
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.summary);
  });

  it('a failed check offers review and skip in the plain wording; skip goes on with the plan kept', () => {
    const { showPopup, goToSection, store } = setup();
    // A plan is chosen first so that the end of the test can show that skipping leaves it
    // selected.
    act(() => store.selectHealthPlan(PLANS[0]));
    showPopup(VerificationPopupView.failed);
    expect(screen.getByTestId('verification-popup--reviewPlan')).toBeTruthy();
    expect(screen.queryByTestId('verification-popup--tryAgain')).toBeNull();
    fireEvent.press(screen.getByTestId('verification-popup--skip'));
    expect(goToSection).toHaveBeenCalledWith(ReservedSectionIds.payments);
    expect(store.selectedHealthPlan).toBe(PLANS[0]);
  });

  it('a failed check with the partner offers try again, which clears the choice and hides Next', () => {
    const { showPopup, store, intakeStore, goToSection } = setup({ partner: true });
    // This selection turns showNext on through the reaction; without it, finding false at the end
    // would prove nothing, since false is also the starting value.
    act(() => store.selectHealthPlan(PLANS[0]));
    showPopup(VerificationPopupView.failed);
    expect(screen.getByText('We could not verify your membership.')).toBeTruthy();
    expect(screen.queryByTestId('verification-popup--reviewPlan')).toBeNull();
    fireEvent.press(screen.getByTestId('verification-popup--tryAgain'));
    // Clearing the choice is all that try again does besides closing the popup: the user stays on
    // the step and picks anew.
    expect(store.selectHealthPlan).toHaveBeenLastCalledWith(undefined);
    expect(intakeStore.showNext).toBe(false);
    expect(goToSection).not.toHaveBeenCalled();
  });
});
