/*
 * Drives the preferred-pharmacy page through its real search window, with a small observable store
 * and a mocked server call. draw renders the page and returns the store, the component ref and the
 * mock; openAndChoose then opens the window and presses a row. The tests call goNextIfRequired on
 * the ref, as moving on would, and check what reached the store, the screen and the mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import React from 'react';

import { setLocale } from '../../../../i18n';
import { questionId } from '../../../../models/addaccount/addAccountTypes';
import type { Pharmacy } from '../../../../models/addaccount/pharmacySearch';
import { PreferredPharmacyBase, type PharmacyStepStore } from './PreferredPharmacy';

// The tests look for English texts, so the locale has to be set before the first render.
beforeAll(() => setLocale('en'));

const HARBOR: Pharmacy = {
  ncpdpId: '2201001',
  name: 'Harbor Street Pharmacy',
  address1: '98 Harbor Street',
  address2: '',
  city: 'Boston',
  state: 'MA',
  zip: '02110',
  phoneNumber: '6175550190',
};
/**
 * The sparse record: a null id, no address2 and an empty phone number, to exercise the fallbacks.
 */
const ELM: Pharmacy = {
  ncpdpId: null,
  name: 'Elm Pharmacy',
  address1: '220 Elm Street',
  city: 'Somerville',
  state: 'MA',
  zip: '02144',
  phoneNumber: '',
};

function makeStepStore(): PharmacyStepStore & { nextLabel: string; currentSectionId: number | null } {
  // Makes currentSectionId observable, so assigning it triggers the page's reaction. The two
  // pharmacy fields are listed as undefined because only properties present at this call become
  // observable.
  return makeAutoObservable({
    currentSectionId: null as number | null,
    patientProfile: { addressObject: { postalCode: '02110' } },
    nextLabel: 'next',
    setNextLabel(label: 'next' | 'skip') {
      this.nextLabel = label;
    },
    preferedPharmacy: undefined as string | undefined,
    pharmacyContact: undefined as string | undefined,
  });
}

function draw(required: boolean, pages: Pharmacy[][] = [[HARBOR, ELM]]) {
  const store = makeStepStore();
  // Turns the offset into a page index: skip 0 gives pages[0], skip 20 gives pages[1], and an
  // offset past the last page gives an empty list. The total counts the rows of all pages.
  const searchPharmacies = jest.fn(async (skip: number) => ({
    data: pages[skip / 20] ?? [],
    total: pages.flat().length,
  }));
  const ref = React.createRef<PreferredPharmacyBase>();
  render(
    <PreferredPharmacyBase
      ref={ref}
      addAccountStore={store}
      searchPharmacies={searchPharmacies}
      section={{
        sectionId: questionId.preferredPharmacy,
        sectionType: 10,
        model: null,
        showDescription: false,
        required,
      }}
      testID="add-account--preferred-pharmacy"
      goNext={jest.fn()}
      getAutoAdvance={() => false}
      setAutoAdvance={jest.fn()}
    />,
  );
  return { store, ref, searchPharmacies };
}

/**
 * A row of 0 or more starts from the find button, which is there while nothing is chosen. -1
 * starts from the card's button instead and takes row 0, through Math.max(-1, 0).
 */
async function openAndChoose(row: number) {
  // The async act lets the mocked search settle, so the rows exist before the next press looks for
  // one.
  await act(async () =>
    fireEvent.press(
      screen.getByTestId(row === -1 ? 'preferred-pharmacy--find-new' : 'preferred-pharmacy--find'),
    ),
  );
  await act(async () =>
    fireEvent.press(screen.getByTestId(`preferred-pharmacy-modal--row-${Math.max(row, 0)}`)),
  );
}

describe('the preferred-pharmacy page', () => {
  it('a required page without a choice says so and stays; choosing clears it and reads "Next"', async () => {
    const { store, ref, searchPharmacies } = draw(true);
    // The store starts at 'next', so the label is moved away first; otherwise the later check
    // would pass without the choice changing anything.
    act(() => store.setNextLabel('skip'));
    let stays = false;
    act(() => {
      stays = ref.current!.goNextIfRequired();
    });
    expect(stays).toBe(true);
    expect(screen.getByText('Please choose a pharmacy near you.')).toBeTruthy();
    await openAndChoose(0);
    // The first page: offset 0, 20 rows, no name, the zip code from the profile and a radius of 5.
    expect(searchPharmacies).toHaveBeenCalledWith(0, 20, '', '02110', 5);
    expect(screen.queryByText('Please choose a pharmacy near you.')).toBeNull();
    expect(store.nextLabel).toBe('next');
    expect(screen.getByText('(617) 555-0190')).toBeTruthy();
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('stores the chosen pharmacy as text with its NCPDP id as the contact', async () => {
    const { store, ref } = draw(false);
    await openAndChoose(0);
    expect(ref.current!.goNextIfRequired()).toBe(false);
    // Name, address and phone number are joined by "#&#". The empty address2 keeps its place,
    // hence the ", ," after the street.
    expect(store.preferedPharmacy).toBe(
      'Harbor Street Pharmacy#&#98 Harbor Street, , Boston, MA, 02110#&#6175550190',
    );
    expect(store.pharmacyContact).toBe('2201001');
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('stores an empty contact for a pharmacy without an NCPDP id', async () => {
    const { store, ref } = draw(false);
    // Row 1 is the Elm record, whose id is null.
    await openAndChoose(1);
    ref.current!.goNextIfRequired();
    expect(store.pharmacyContact).toBe('');
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('an optional page moves on without a choice, leaving the fields, and reads "Skip" on entering', () => {
    const { store, ref } = draw(false);
    // Entering some other section must leave the label alone.
    act(() => runInAction(() => (store.currentSectionId = questionId.image)));
    expect(store.nextLabel).toBe('next');
    act(() => runInAction(() => (store.currentSectionId = questionId.preferredPharmacy)));
    expect(store.nextLabel).toBe('skip');
    expect(ref.current!.goNextIfRequired()).toBe(false);
    expect(store.preferedPharmacy).toBeUndefined();
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('reopening from the card sends no request and marks the chosen row', async () => {
    const { searchPharmacies } = draw(false);
    await openAndChoose(0);
    await act(async () => fireEvent.press(screen.getByTestId('preferred-pharmacy--find-new')));
    // The one call is from the first opening; the rows pressed and checked here are still those of
    // that search.
    expect(searchPharmacies).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('preferred-pharmacy-modal--row-0').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('preferred-pharmacy-modal--row-1').props.accessibilityState).toEqual({
      selected: false,
    });
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('shows the empty notice without the hint when nothing is found', async () => {
    draw(false, [[]]);
    await act(async () => fireEvent.press(screen.getByTestId('preferred-pharmacy--find')));
    expect(screen.getByTestId('preferred-pharmacy-modal--empty')).toBeTruthy();
    expect(screen.getByText(/No pharmacies found/)).toBeTruthy();
    // The hint belongs to the list header, which is drawn once there is at least one row.
    expect(screen.queryByTestId('preferred-pharmacy-modal--hint')).toBeNull();
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });

  it('shows a failed search with "Try again", which searches again', async () => {
    const { searchPharmacies } = draw(false);
    // A null answer stands for a failed search, once. The retry falls through to the normal mock
    // and finds both pharmacies, so row 1 exists.
    searchPharmacies.mockResolvedValueOnce(null as never);
    await act(async () => fireEvent.press(screen.getByTestId('preferred-pharmacy--find')));
    expect(screen.getByText("We couldn't search for pharmacies right now.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('preferred-pharmacy-modal--retry')));
    expect(screen.getByTestId('preferred-pharmacy-modal--row-1')).toBeTruthy();
    // leave the screen here: the list's pending render batch would land after the test
    screen.unmount();
  });
});
