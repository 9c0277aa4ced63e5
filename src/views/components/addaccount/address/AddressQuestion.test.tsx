import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../../../../i18n';
import { ApiProblem, ApiResult, ProblemKind } from '../../../../services/ApiResult';
import type { AutocompleteAnswer } from '../../../../services/wire/places';
import { EnterAsNextContext } from '../../formengine/frame/enterAsNext';
import { SUGGESTION_DEBOUNCE_MS, type PlacesRequests } from '../../../../models/addaccount/addressLookup';
import { AddressQuestionBase, type AddressQuestionStore } from './AddressQuestion';

// The tests look up messages by their English text, so the locale is fixed before the first
// render.
beforeAll(() => setLocale('en'));
// Installed before draw(), so the debounce timer that typing starts is a fake one that pause() can
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A minimal prediction as the places service answers it. The matched substring covers the first
 * two characters whatever the text, which for '98 Harbor Street' is '98'.
 */
const prediction = (id: string, main: string) => ({
  place_id: id,
  structured_formatting: {
    main_text: main,
    main_text_matched_substrings: [{ offset: 0, length: 2 }],
    secondary_text: 'Boston, MA, USA',
  },
});

/**
 * The components behind the default place lookup. Long and short names differ for the route, the
 * state and the country, so an address with 'Harbor Street', 'MA' and 'US' shows which of the two
 * each field takes.
 */
const HARBOR = [
  { long_name: '98', short_name: '98', types: ['street_number'] },
  { long_name: 'Harbor Street', short_name: 'Harbor St', types: ['route'] },
  { long_name: 'Boston', short_name: 'Boston', types: ['locality'] },
  { long_name: 'Massachusetts', short_name: 'MA', types: ['administrative_area_level_1'] },
  { long_name: '02110', short_name: '02110', types: ['postal_code'] },
  { long_name: 'United States', short_name: 'US', types: ['country'] },
];

/**
 * A promise the test settles itself, used to let an answer arrive later than a newer event. The
 * Promise constructor runs its callback at once, so resolve already holds the real function when
 * it is returned; the first value is a placeholder for the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Renders the page and hands back the pieces a test needs to drive and inspect it. Without
 * arguments the address is required, the store offers an empty address and both service calls
 * succeed.
 */
function draw({
  required = true,
  initial = {},
  places,
  enterAsNext,
}: {
  required?: boolean;
  initial?: object;
  places?: Partial<PlacesRequests>;
  enterAsNext?: () => void;
} = {}) {
  // The overrides are spread last, so a function given in places replaces the default mock of the
  // same name.
  const service = {
    autocomplete: jest.fn(
      async () => new ApiResult<AutocompleteAnswer>({ predictions: [prediction('p1', '98 Harbor Street')] }),
    ),
    getPlaceAddress: jest.fn(async () => new ApiResult(HARBOR)),
    ...places,
  } as unknown as jest.Mocked<PlacesRequests>;
  // address is absent at first, so a test that finds it set knows that goNextIfRequired accepted
  // the page.
  const store: AddressQuestionStore = {
    addressCountries: [{ blockChoiceId: 'US', choiceText: 'United States', choiceHelp: '', seq: 0 }],
    // The page reads this in its constructor, so initial has to be complete when draw() is called;
    // changing it later has no effect on the fields.
    getInitialAddressObject: () => initial,
  };
  // The base class is rendered instead of the store-connected export, so the ref reaches
  // goNextIfRequired directly and the store can be passed as a prop.
  const ref = React.createRef<AddressQuestionBase>();
  render(
    <EnterAsNextContext.Provider value={enterAsNext}>
      <AddressQuestionBase
        ref={ref}
        addAccountStore={store}
        places={service}
        section={{
          sectionId: 45,
          sectionType: 8,
          model: null,
          showDescription: false,
          title: 'Home address',
          question: 'What is your home address?',
          required,
        }}
        testID="add-account--home-address"
        goNext={jest.fn()}
        getAutoAdvance={() => false}
        setAutoAdvance={jest.fn()}
      />
    </EnterAsNextContext.Provider>,
  );
  return { ref, store, service };
}

/**
 * Presses on as the wizard would and returns the page's answer: true means it stays, false means
 * it may be left. The act wrapper lets the validation message render before the test looks for it.
 */
const next = async (ref: React.RefObject<AddressQuestionBase | null>) => {
  let stays = false;
  await act(async () => {
    stays = await ref.current!.goNextIfRequired();
  });
  return stays;
};
const field = (name: string) => screen.getByTestId(`add-account--home-address--input--${name}`);
const typeLine1 = (text: string) => fireEvent.changeText(field('line1'), text);
/**
 * Moves the clock by one debounce period unless told otherwise. The async act also lets the
 * promise of a mocked answer settle, so suggestions are on screen when this returns.
 */
const pause = (ms = SUGGESTION_DEBOUNCE_MS) => act(async () => void jest.advanceTimersByTime(ms));

describe('suggestions', () => {
  it('sends one request 200 ms after a burst of typing, and another after the next pause', async () => {
    const { service } = draw();
    typeLine1('9');
    typeLine1('98');
    // One millisecond short of the delay, so the request is still pending. The next change
    // restarts the wait, which is why '98' is never sent and the first call carries '98 H'.
    await pause(SUGGESTION_DEBOUNCE_MS - 1);
    expect(service.autocomplete).not.toHaveBeenCalled();
    typeLine1('98 H');
    await pause();
    expect(service.autocomplete.mock.calls).toEqual([['98 H']]);
    typeLine1('');
    await pause();
    // Clearing the field counts as a change like any other: after the pause the empty text is sent
    // too.
    expect(service.autocomplete.mock.calls).toEqual([['98 H'], ['']]);
  });

  it('fills the fields from the chosen suggestion and keeps line 2', async () => {
    const { ref, store } = draw({ initial: { line2: 'Apt 4' } });
    typeLine1('98');
    await pause();
    // The main text is '98 Harbor Street', so the lookup has to accept a part of it.
    expect(screen.getByText('Harbor Street', { exact: false })).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByTestId('add-account--home-address--input--suggestion-0')),
    );
    expect(screen.queryByTestId('add-account--home-address--input--suggestions')).toBeNull();
    expect(screen.getByTestId('add-account--home-address--input--remove')).toBeTruthy();
    expect(await next(ref)).toBe(false);
    expect(store.address).toEqual({
      line1: '98, Harbor Street',
      line2: 'Apt 4',
      city: 'Boston',
      state: 'MA',
      zip: '02110',
      country: 'US',
    });
  });

  it('drops an answer to an older text that arrives after the text changed', async () => {
    const slow = deferred<ApiResult<AutocompleteAnswer>>();
    const { service } = draw();
    // The queued answers are used in call order: the request for '98' hangs on slow, and the one
    // for '98 X' is answered at once with no predictions.
    service.autocomplete
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => new ApiResult<AutocompleteAnswer>({ predictions: [] }));
    typeLine1('98');
    await pause();
    typeLine1('98 X');
    await pause();
    // The older request finishes last. If answers were applied in order of arrival, 'Late Street'
    // would now be listed under the text '98 X'.
    await act(async () => slow.resolve(new ApiResult({ predictions: [prediction('late', 'Late Street')] })));
    expect(screen.queryByTestId('add-account--home-address--input--suggestions')).toBeNull();
  });

  it('drops a late answer that arrives after a suggestion was chosen', async () => {
    const slow = deferred<ApiResult<AutocompleteAnswer>>();
    const { service } = draw();
    typeLine1('98');
    await pause();
    // Queued after the answer for '98' has been shown, so there is still a suggestion to press
    // while the request for '98 H' hangs.
    service.autocomplete.mockImplementationOnce(() => slow.promise);
    typeLine1('98 H');
    await pause();
    await act(async () =>
      fireEvent.press(screen.getByTestId('add-account--home-address--input--suggestion-0')),
    );
    await act(async () => slow.resolve(new ApiResult({ predictions: [prediction('late', 'Late Street')] })));
    expect(screen.queryByTestId('add-account--home-address--input--suggestions')).toBeNull();
    // Boston comes from the chosen place, so the late answer neither reopened the list nor undid
    // the choice.
    expect(field('city').props.value).toBe('Boston');
  });

  it('keeps the title hidden while suggestions show, so tapping one does not move the page', async () => {
    draw();
    fireEvent(field('line1'), 'focus');
    typeLine1('98');
    await pause();
    // Tapping a suggestion takes the focus from the field first. The page shows its title again on
    // onInputBlur, so the entry must hold that call back while the list is open, or the list would
    // shift under the finger.
    fireEvent(field('line1'), 'blur');
    expect(screen.queryByText('Home address')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByTestId('add-account--home-address--input--suggestion-0')),
    );
    expect(screen.getByText('Home address')).toBeTruthy();
  });

  it('keeps the suggestions and the fields after a failed request', async () => {
    const { service } = draw({ initial: { city: 'Austin' } });
    typeLine1('98');
    await pause();
    // Queued for one call only, after the first request has succeeded, so there is a list that the
    // failure could wrongly clear.
    service.autocomplete.mockResolvedValueOnce(new ApiProblem(ProblemKind.server) as never);
    typeLine1('98 H');
    await pause();
    expect(screen.getByTestId('add-account--home-address--input--suggestion-0')).toBeTruthy();
    service.getPlaceAddress.mockResolvedValueOnce(new ApiProblem(ProblemKind.server) as never);
    await act(async () =>
      fireEvent.press(screen.getByTestId('add-account--home-address--input--suggestion-0')),
    );
    // A failed place lookup changes nothing either.
    expect(screen.getByTestId('add-account--home-address--input--suggestion-0')).toBeTruthy();
    // The remove button appears once a suggestion has been taken over, as the earlier test shows,
    // so its absence means the entry is still in its editing form.
    expect(screen.queryByTestId('add-account--home-address--input--remove')).toBeNull();
    expect(screen.getByText('Austin')).toBeTruthy();
  });
});

describe('moving on', () => {
  it('a required address without a country typed counts the shown "US" as its answer', async () => {
    // The initial address leaves the country out; the constructor puts 'US' in its place, which is
    // why the required check passes without the user touching that field.
    const { ref, store } = draw({ initial: { line1: '1 Main', city: 'Austin', state: 'TX', zip: '78701' } });
    expect(field('country').props.children).toBeDefined();
    expect(await next(ref)).toBe(false);
    expect(store.address?.country).toBe('US');
  });

  it('a required address with a blank city stays and says why; line 2 may be empty', async () => {
    const { ref } = draw({
      initial: { line1: '1 Main', city: ' ', state: 'TX', zip: '78701', country: 'US' },
    });
    expect(await next(ref)).toBe(true);
    expect(screen.getByText('We need a response to this question before you continue.')).toBeTruthy();
    fireEvent.changeText(field('city'), 'Austin');
    // A change hides the message at once without checking the address again; the check runs on the
    // next attempt to leave.
    expect(screen.queryByText('We need a response to this question before you continue.')).toBeNull();
    expect(await next(ref)).toBe(false);
  });

  it('an optional address moves on with what is entered, also nothing', async () => {
    const { ref, store } = draw({ required: false });
    expect(await next(ref)).toBe(false);
    // The country is stored although nothing was typed, because the default is part of the page's
    // state from the start.
    expect(store.address).toEqual({ country: 'US' });
  });

  it('takes at most ten characters of zip code', () => {
    draw();
    // The input has 13 characters; the first ten, '12345-6789', are kept, which is the length of a
    // nine-digit code with its hyphen.
    fireEvent.changeText(field('zip'), '12345-67890-1');
    expect(field('zip').props.value).toBe('12345-6789');
  });

  it('hides the question from the first change on, and the title only while a field has the focus', () => {
    draw();
    expect(screen.getByText('What is your home address?')).toBeTruthy();
    fireEvent(field('city'), 'focus');
    // Focus alone hides the title. After the edit and the blur the title returns, but the question
    // does not, since it also needs an address that has not been changed.
    expect(screen.queryByText('Home address')).toBeNull();
    fireEvent.changeText(field('city'), 'A');
    fireEvent(field('city'), 'blur');
    expect(screen.getByText('Home address')).toBeTruthy();
    expect(screen.queryByText('What is your home address?')).toBeNull();
  });
});

// The handler travels from the context through the page to the entry's onSubmitEditing, and the
// entry attaches it to the zip field.
it('takes Enter in the zip code, the last field, as Next; Enter in an earlier field does not move on', () => {
  const enterAsNext = jest.fn();
  draw({ enterAsNext });
  // an earlier field has no Enter of its own (an event fired there would reach the entry's handler)
  expect(field('city').props.onSubmitEditing).toBeUndefined();
  expect(field('zip').props.returnKeyType).toBe('next');
  fireEvent(field('zip'), 'submitEditing');
  expect(enterAsNext).toHaveBeenCalledTimes(1);
});
