/*
 * Drives `CardEntryForm` without a screen or a web view: the page, the platform call and the
 * navigation are replaced by mocks. The tests type names, press add through `addCard`, and play
 * the page's part by passing text to `onPageMessage`. Checks on a save have to wait with `settle`,
 * while the validation and page error paths finish synchronously.
 */
import { CardEntryForm, type CardEntryDeps } from './cardEntryForm';

/**
 * Builds a fresh form with its own mocks for each test, so no calls carry over. `answer` is what
 * the platform returns for a save, by default a result with a profile id, which counts as success.
 * `scripts` collects the text sent to the page.
 */
function setup(answer: Awaited<ReturnType<CardEntryDeps['addPaymentMethod']>> = { profileId: 'pp_9' }) {
  const scripts: string[] = [];
  const deps = {
    runInPage: jest.fn((s: string) => void scripts.push(s)),
    addPaymentMethod: jest.fn(async () => answer),
    profileId: () => 'cus_1',
    reloadCards: jest.fn(async () => undefined),
    alert: jest.fn(),
    goBack: jest.fn(),
  };
  return { form: new CardEntryForm(deps), deps, scripts };
}

/**
 * `onPageMessage` starts the save without returning its promise, so a test cannot await it. A zero
 * timer fires after the pending promise callbacks, by which time the mocked save has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the card entry screen', () => {
  // Null marks a name that passed, while the empty string is the state before the first attempt.
  // The check before `addCard` shows that typing alone does not validate.
  it.each([
    ['no names', '', '', 'Please provide first name', 'Please provide last name'],
    ['only the last name', '', 'Avery', 'Please provide first name', null],
    ['only the first name', 'Jordan', '', null, 'Please provide last name'],
  ])('with %s shows the errors and asks for no token', (_label, first, last, firstError, lastError) => {
    const { form, deps } = setup();
    form.setFirstName(first);
    form.setLastName(last);
    expect(form.firstNameError).toBe('');
    form.addCard();
    expect(form).toMatchObject({ firstNameError: firstError, lastNameError: lastError, loading: false });
    expect(deps.runInPage).not.toHaveBeenCalled();
  });

  it('hands names with quotation marks to the page intact', () => {
    const { form, scripts } = setup();
    form.setFirstName(`Jo "JJ"`);
    form.setLastName(`O'Brien`);
    form.addCard();
    expect(form.loading).toBe(true);
    const received: unknown[] = [];
    // Runs the generated script as real JavaScript with a fake `window`, so broken escaping of the
    // double quotes or the apostrophe would fail here, as a syntax error or as altered names.
    new Function('window', scripts[0]!)({ createToken: (names: unknown) => received.push(names) });
    expect(received).toEqual([{ firstName: `Jo "JJ"`, lastName: `O'Brien` }]);
  });

  // Both rows send the same card with last digits 4242; only `livemode` differs. False passes
  // "4242" on to the platform, true passes an empty string.
  it.each([
    ['a test token sends its last four digits', false, '4242'],
    ['a live token sends no digits', true, ''],
  ])('%s, as "Noname", and goes back with the cards reloaded', async (_label, livemode, cardNumber) => {
    const { form, deps } = setup();
    form.setFirstName('Jordan');
    form.setLastName('Avery');
    form.addCard();
    form.onPageMessage(JSON.stringify({ token: { id: 'tok_1', livemode, card: { last4: '4242' } } }));
    await settle();
    // Jordan Avery was typed, yet the request carries the fixed name: typed names go to the page
    // only.
    expect(deps.addPaymentMethod).toHaveBeenCalledWith({
      firstName: 'Noname',
      lastName: 'Noname',
      confirmToken: 'tok_1',
      cardNumber,
      profileId: 'cus_1',
    });
    expect(deps.goBack).toHaveBeenCalled();
    expect(deps.reloadCards).toHaveBeenCalled();
    expect(form.loading).toBe(false);
  });

  // Success needs an object with a profile id. Null and undefined fail as missing results, and
  // `{}` fails because its `profileId` is undefined.
  it.each([
    ['a refused card', null],
    ['an answer without the card', {}],
    ['no answer', undefined],
  ])('stays with the creation error after %s', async (_label, answer) => {
    const { form, deps } = setup();
    // The cast lets the mock return shapes that its declared type would refuse.
    deps.addPaymentMethod.mockImplementation(async () => answer as never);
    form.onPageMessage('{"token":{"id":"tok_1","livemode":false,"card":{"last4":"4242"}}}');
    await settle();
    expect(deps.alert).toHaveBeenCalledWith('Error during creation card');
    expect(deps.goBack).not.toHaveBeenCalled();
    expect(form.loading).toBe(false);
  });

  // Only the first row has a message of its own to show; the other two fall back to the form's
  // general text. `addCard` runs first so that `loading` is true and its reset can be seen.
  it.each([
    ['the gateway error', '{"message":"Your card number is incorrect."}', 'Your card number is incorrect.'],
    ['the creation error for text that is not JSON', 'not json', 'Error during creation card'],
    ['the creation error for a shapeless answer', '{"ok":true}', 'Error during creation card'],
  ])('ends the wait with %s', (_label, text, message) => {
    const { form, deps } = setup();
    form.setFirstName('Jordan');
    form.setLastName('Avery');
    form.addCard();
    form.onPageMessage(text);
    expect(deps.alert).toHaveBeenCalledWith(message);
    expect(form.loading).toBe(false);
    expect(deps.addPaymentMethod).not.toHaveBeenCalled();
  });
});
