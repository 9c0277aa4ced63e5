/*
 * Checks the last page of the add-account wizard, from the choice of its outcome to the saving it
 * does on arrival. The outcome table calls getResultKeys directly; the other tests build a real
 * wizard store over a mocked patient service, load a flow, draw the confirmation alone and walk to
 * it by answering and calling goNext. Saving starts when the wizard reaches the page, so the tests
 * let pending promises settle before they look at the service calls, the alerts and the text on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, observer } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';

import { setLocale } from '../../../../i18n';
import {
  answer,
  makeStore,
  patientService,
  pick,
  USER_ID,
} from '../../../../models/addaccount/testing/addAccountTesting';
import { AccountType, Flow, questionId } from '../../../../models/addaccount/addAccountTypes';
import { CustomFormSectionType } from '../../../../models/customform/sectionTypes';
import { systemAlert } from '../../../../platform/systemAlert';
import { AddAccountConfirmation } from './AddAccountConfirmation';
import { getResultKeys, type OutcomeFacts } from './confirmationOutcome';

// Jest lifts this call above the imports, so the confirmation gets the mocked alert as well and no
// system dialog is opened.
jest.mock('../../../../platform/systemAlert', () => ({ systemAlert: { show: jest.fn() } }));
const alerted = systemAlert.show as jest.Mock;

beforeAll(() => setLocale('en'));
// The mock is shared by the tests, so calls from one would otherwise satisfy an alert check in the
// next.
beforeEach(() => alerted.mockClear());

/**
 * With these values the required-fields flow has no question left to ask, which leaves the
 * confirmation as its single page.
 */
const COMPLETE_PROFILE = {
  account: { patientId: USER_ID },
  gender: 'F',
  mobilePhone: '+15550100',
};

type Made = ReturnType<typeof makeStore> & { service: ReturnType<typeof patientService> };

/**
 * Builds the wizard store with the real confirmation registered as a section. The service given to
 * the store is also returned, so a test can queue answers on the same mocks the page calls.
 */
function setUp(
  setup: Parameters<typeof makeStore>[0] = {},
  profile: Record<string, unknown> = COMPLETE_PROFILE,
): Made {
  const service = patientService(profile);
  // sections comes after the spread, so it replaces any sections in setup.
  const made = makeStore(
    { ...setup, sections: { [CustomFormSectionType.addAccountConfirmation]: AddAccountConfirmation } },
    { patientService: service as never },
  );
  return { ...made, service };
}

// Only the confirmation is drawn: the other pages stay unmounted, so nothing holds the wizard on them.
function draw({ store, patientStore, hospitalProfileStore }: Made) {
  // An observer, because the store's steps change as answers are given and the drawn page has to
  // follow them.
  const Pages = observer(() => <View>{store.steps.filter((page) => page.key === '-10')}</View>);
  return render(
    <Provider addAccountStore={store} patientStore={patientStore} hospitalProfileStore={hospitalProfileStore}>
      <Pages />
    </Provider>,
  );
}

/**
 * Gives promises that are already resolved a turn to finish, with the state updates they cause
 * kept inside act.
 */
const settle = () => act(async () => undefined);

/** Answers the dependent pages and walks to the last one. */
async function addDependent(
  made: Made,
  { authorized = 'Y', email }: { authorized?: string; email?: string } = {},
) {
  // The flow is loaded before drawing, since the steps come from the store. The account type is
  // answered and passed first, and the answers for the dependent's pages follow.
  const { store, customFormStore } = made;
  await act(() => store.loadData(Flow.AddAccount, USER_ID));
  draw(made);
  answer(customFormStore, questionId.accountType, { [questionId.accountType]: pick(AccountType.dependent) });
  await act(() => store.goNext());
  answer(customFormStore, questionId.relationship, { [questionId.relationship]: pick(3, 'Son') });
  answer(customFormStore, questionId.name, { [questionId.firstName]: 'Leo', [questionId.lastName]: 'Park' });
  answer(customFormStore, questionId.dob, { [questionId.dob]: '2015-06-07' });
  answer(customFormStore, questionId.authorization, { [questionId.authorization]: pick(authorized) });
  // Without an email the question is left unanswered, and the test that omits it expects no
  // invitation to be sent.
  if (email) answer(customFormStore, questionId.email, { [questionId.email]: email });
  // currentStep counts from zero, so the loop ends on the last page. Each goNext has its own act,
  // so one step is finished before the condition is read again.
  while (store.currentStep < store.totalSteps - 1) await act(() => store.goNext());
  await settle();
}

describe('the outcome by flow', () => {
  // A base set of facts for the table: a dependent in the required-fields flow with every other
  // flag off. A row names just the facts that differ.
  const facts = (over: Partial<OutcomeFacts>): OutcomeFacts => ({
    flow: Flow.RequiredFields,
    isAfterRegistration: false,
    hasOptionalFields: false,
    isDependent: true,
    authorized: false,
    ...over,
  });

  // Rows differ by one or two facts to show which of them decide. Optional fields add
  // 'completeProfile' after registration but not after sign-in, and for a dependent they count
  // only together with the authorization. A co-user has no main button; 'goHome' sits in the
  // secondary place instead.
  it.each<
    [
      string,
      Partial<OutcomeFacts>,
      string,
      string | undefined,
      boolean,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      'required, after registration with optional fields',
      { isAfterRegistration: true, hasOptionalFields: true },
      'requiredFieldsAfterRegistraion',
      'task',
      false,
      'goHome',
      'completeProfile',
    ],
    [
      'required, after registration without optional fields',
      { isAfterRegistration: true },
      'requiredFieldsAfterLogin',
      'task',
      false,
      'goHome',
      undefined,
    ],
    [
      'required, after sign-in',
      { hasOptionalFields: true },
      'requiredFieldsAfterLogin',
      'task',
      false,
      'goHome',
      undefined,
    ],
    [
      'optional, after registration',
      { flow: Flow.OptionalFields, isAfterRegistration: true },
      'optinalFieldsAfterRegistraion',
      'checklist',
      false,
      'goHome',
      undefined,
    ],
    [
      'optional, otherwise',
      { flow: Flow.OptionalFields, hasOptionalFields: true },
      'optinalFieldsAfterAddDependent',
      'checklist',
      false,
      'goHome',
      undefined,
    ],
    [
      'a dependent, authorized with optional fields',
      { flow: Flow.AddAccount, authorized: true, hasOptionalFields: true },
      'afterAddDependent',
      undefined,
      true,
      'goHome',
      'completeProfile',
    ],
    [
      'a dependent, authorized without optional fields',
      { flow: Flow.AddAccount, authorized: true },
      'afterAddDependent',
      undefined,
      false,
      'goHome',
      undefined,
    ],
    [
      'a dependent, not authorized',
      { flow: Flow.AddAccount, hasOptionalFields: true },
      'afterAddDependent',
      undefined,
      false,
      'goHome',
      undefined,
    ],
    [
      'a co-user',
      { flow: Flow.AddAccount, isDependent: false, hasOptionalFields: true, authorized: true },
      'afterAddCoUser',
      undefined,
      false,
      undefined,
      'goHome',
    ],
  ])('%s', (_case, over, key, icon, showSecondaryText, button, secondaryButton) => {
    // toEqual treats a property set to undefined like an absent one, so an outcome may simply
    // leave out its icon or a button.
    expect(getResultKeys(facts(over))).toEqual({ key, icon, showSecondaryText, button, secondaryButton });
  });

  it('refuses a run without a flow', () => {
    // The call is wrapped in a function so that expect can catch the error; calling it directly
    // would end the test.
    expect(() => getResultKeys(facts({ flow: undefined }))).toThrow('Unexpected flow');
  });
});

describe('saving on arrival', () => {
  it('saves a run whose only page is the confirmation, once', async () => {
    const made = setUp();
    await act(() => made.store.loadData(Flow.RequiredFields, USER_ID));
    // Confirms the starting point: with one step the wizard is on the confirmation from the
    // beginning, so no goNext is needed to trigger the save.
    expect(made.store.totalSteps).toBe(1);
    draw(made);
    await settle();
    expect(made.service.updateProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thank you for completing your profile.')).toBeTruthy();
    // This run is not marked as following a registration, so the outcome has a single button.
    expect(screen.queryByTestId('add-account-confirmation--secondary-button')).toBeNull();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('does not save before the wizard reaches it', async () => {
    // Gender and mobile phone are missing here, so the flow has questions ahead of the
    // confirmation.
    const made = setUp({}, { account: { patientId: USER_ID } });
    await act(() => made.store.loadData(Flow.RequiredFields, USER_ID));
    draw(made);
    await settle();
    expect(made.store.totalSteps).toBeGreaterThan(1);
    expect(made.service.updateProfile).not.toHaveBeenCalled();
    // The page is mounted but not yet reached. It shows the loader and must not save, since the
    // answers are still incomplete.
    expect(screen.getByTestId('centered-wave-loader')).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('adds an authorized dependent once and offers to complete the profile when fields are optional', async () => {
    // One optional field is enough to give the dependent something left to complete, which brings
    // up the extra text and the second button.
    const made = setUp({ fieldsPresence: { 'patientProfile.IsEthnicityRequired': 'optional' } });
    await addDependent(made);
    expect(made.service.addDependent).toHaveBeenCalledTimes(1);
    expect(made.service.sendEmailInvitationToDependent).not.toHaveBeenCalled();
    expect(screen.getByText("You've successfully created an account for Leo Park.")).toBeTruthy();
    expect(screen.getByText(/few additional questions to complete Leo's profile/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('add-account-confirmation--secondary-button')));
    // The second button starts a new run in the same store: the flow changes to the optional
    // fields, and the last patient loaded is 2001, the dependent just added.
    expect(made.store.flow).toBe(Flow.OptionalFields);
    expect(made.service.getPatient).toHaveBeenLastCalledWith(2001);
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('sends the invitation with the token less its first two characters ("xx-token" gives "-token"), and a failed one only alerts', async () => {
    const made = setUp();
    // Queued before the walk, because the invitation goes out as part of the save on arrival.
    // false stands for an invitation that was not sent.
    made.service.sendEmailInvitationToDependent.mockResolvedValueOnce(false);
    await addDependent(made, { authorized: 'N', email: 'leo@example.test' });
    expect(made.service.sendEmailInvitationToDependent).toHaveBeenCalledWith(573, '-token');
    expect(alerted).toHaveBeenCalledWith(
      "The account was created, but we couldn't send the invitation email.",
    );
    // The failed invitation does not turn the result into a failure: the account exists, so the
    // success text stays and the user just gets an alert.
    expect(screen.getByText("You've successfully created an account for Leo Park.")).toBeTruthy();
    expect(screen.queryByTestId('add-account-confirmation--secondary-button')).toBeNull();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('shows a failed save with "Try again", which saves again, and a way home', async () => {
    const made = setUp();
    // A null result counts as a failed save. It is queued for one call, so the retry gets the
    // mock's normal answer.
    made.service.addDependent.mockResolvedValueOnce(null as never);
    await addDependent(made);
    expect(alerted).toHaveBeenCalledWith('Request failed');
    expect(screen.getByTestId('add-account-confirmation--failure')).toBeTruthy();
    expect(screen.getByTestId('add-account-confirmation--leave')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('add-account-confirmation--retry')));
    // Two calls in total: the one that failed on arrival and the one from "Try again". After it
    // the failure view gives way to the usual success text.
    expect(made.service.addDependent).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('add-account-confirmation--failure')).toBeNull();
    expect(screen.getByText("You've successfully created an account for Leo Park.")).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it.each([
    [
      'with the server’s message',
      'This email is already in use.',
      'Request failed: This email is already in use.',
    ],
    ['without a message', '', 'Request failed'],
  ])('a failed co-user request alerts %s', async (_case, message, text) => {
    const made = setUp();
    // For a co-user a returned text means failure, even an empty one. With a message the alert
    // reads 'Request failed: ' and the message; with '' the colon is left out too.
    made.service.addCoUser.mockResolvedValueOnce(message as never);
    const { store, customFormStore } = made;
    await act(() => store.loadData(Flow.AddAccount, USER_ID));
    draw(made);
    answer(customFormStore, questionId.accountType, { [questionId.accountType]: pick(AccountType.coUser) });
    // The first step leaves the account type, the second leaves the co-user questions and arrives
    // at the confirmation. The questions are not mounted, so nothing stops the wizard there
    // although they are unanswered.
    await act(() => store.goNext());
    await act(() => store.goNext());
    expect(alerted).toHaveBeenCalledWith(text);
    // The same text also stays on the page, so the reason is still readable once the alert is
    // closed.
    expect(screen.getByText(text)).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('gives a co-user only the "Home" button, which reloads the patients before going home', async () => {
    const made = setUp();
    const { store, customFormStore, patientStore } = made;
    const navigate = jest.fn();
    // navigate is handed over with the load, so leaving the wizard can be observed without a real
    // navigator.
    await act(() => store.loadData(Flow.AddAccount, USER_ID, { navigate }));
    draw(made);
    answer(customFormStore, questionId.accountType, { [questionId.accountType]: pick(AccountType.coUser) });
    await act(() => store.goNext());
    // The names are answered here because the confirmation text repeats them.
    answer(customFormStore, questionId.coUserQuestions, {
      [questionId.firstName]: 'Ana',
      [questionId.lastName]: 'Ruiz',
    });
    await act(() => store.goNext());
    expect(screen.getByText('A verification email has been sent to Ana Ruiz.')).toBeTruthy();
    expect(screen.queryByTestId('add-account-confirmation--button')).toBeNull();
    let reloaded = false;
    // The check inside the mock fixes the order: navigation must not have happened when the reload
    // starts. If it had, the expectation would throw before reloaded is set, and the check after
    // the press would fail.
    patientStore.loadPatients.mockImplementationOnce(async () => {
      expect(navigate).not.toHaveBeenCalled();
      reloaded = true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('add-account-confirmation--secondary-button')));
    expect(reloaded).toBe(true);
    expect(navigate).toHaveBeenCalledWith('landingScreen');
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('in the optional-fields flow takes the brand name as title and says when the picture was not saved', async () => {
    const made = setUp(
      { brandName: 'Wendlow Health' },
      { ...COMPLETE_PROFILE, account: { patientId: USER_ID, profileImagePath: 'x' } },
    );
    // An upload that resolves to undefined counts as a picture that was not saved.
    made.service.uploadProfilePicture.mockResolvedValueOnce(undefined as never);
    made.store.profilePicture = { name: 'me.png', path: 'blob:me', type: 'image/png' };
    await act(() => made.store.loadData(Flow.OptionalFields, USER_ID));
    // Set again after loading, so that a picture is waiting when the confirmation saves, whatever
    // loading did to the field.
    made.store.profilePicture = { name: 'me.png', path: 'blob:me', type: 'image/png' };
    draw(made);
    await settle();
    expect(made.store.screenTitle).toBe('Wendlow Health');
    // The profile is saved once in spite of the failed upload; the picture gets its own note on
    // the page.
    expect(made.service.updateProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-account-confirmation--picture-not-saved')).toBeTruthy();
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });
});
