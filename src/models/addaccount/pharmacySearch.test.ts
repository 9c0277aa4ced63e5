/*
 * Runs PharmacySearch against mocked request functions and checks its paging, filter button,
 * closing, failures and the pharmacy texts. Opening a search calls the mock at once, and a flush
 * then lets the answer reach the search before its rows and flags are read. Tests about late
 * answers hold a promise open and resolve it only after another action has cancelled that request.
 * The arguments recorded by the mock show which page was asked for, so the skip values matter as
 * much as the rows.
 */
import { formatPhoneNumber, pharmacyToString, PharmacySearch, type Pharmacy } from './pharmacySearch';

const rows = (from: number, count: number): Pharmacy[] =>
  Array.from({ length: count }, (_, n) => ({ ncpdpId: String(from + n), name: `P${from + n}` }));

/** A server over `total` pharmacies answering pages at once. */
function server(total: number) {
  // The last page is cut to what remains: with a total of 45, skip 40 and take 20 give 5 rows. A
  // skip past the total gives 0 rather than a negative count.
  return jest.fn(async (skip: number, take: number) => ({
    data: rows(skip, Math.max(0, Math.min(take, total - skip))),
    total,
  }));
}

function deferred() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before the function returns.
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timer fires after the queued promise callbacks, so a search whose request has already
 * settled is applied by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Ten rounds are more than the largest case needs (61 rows take three further pages), so the
 * surplus calls show that paging stops. The flush in between is needed because endReached does
 * nothing while a page loads.
 */
async function scrollToEnd(search: PharmacySearch) {
  for (let i = 0; i < 10; i++) {
    search.endReached();
    await flush();
  }
}

describe('paging', () => {
  it.each([
    [45, [0, 20, 40]],
    [40, [0, 20]],
    [15, [0]],
    [20, [0]],
    [0, [0]],
    [61, [0, 20, 40, 60]],
  ])('with a total of %i asks for skip %j and stops holding every row', async (total, skips) => {
    const request = server(total);
    const search = new PharmacySearch(request);
    search.open('02110');
    await flush();
    await scrollToEnd(search);
    // For 45 the rows held grow 20, 40, 45, which ends paging after skip 40. For 20 the first page
    // already reaches the total, so no empty second page is requested.
    expect(request.mock.calls.map((call) => call[0])).toEqual(skips);
    expect(search.pharmacies).toHaveLength(total);
    expect(search.blockLoading).toBe(true);
  });

  it('stops at an empty page even when the total promised more', async () => {
    const request = jest.fn(async (skip: number) => ({ data: skip === 0 ? rows(0, 20) : [], total: 100 }));
    const search = new PharmacySearch(request);
    search.open('02110');
    await flush();
    await scrollToEnd(search);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('first searches around the given zip code with radius 5, no name, skip 0 and take 20', async () => {
    const request = server(3);
    const search = new PharmacySearch(request);
    search.open('02110');
    // No flush is needed: search runs up to its first await inside open, so the call is already
    // recorded.
    expect(request).toHaveBeenCalledWith(0, 20, '', '02110', 5);
    expect(search.searchButtonDisabled).toBe(true);
  });
});

describe('the Search button', () => {
  it.each([
    ['the zip code', (s: PharmacySearch) => s.setZipCode('02138'), false],
    ['the name', (s: PharmacySearch) => s.setQuery('beacon'), false],
    ['the radius', (s: PharmacySearch) => s.setRadius(25), false],
    ['the radius already chosen', (s: PharmacySearch) => s.setRadius(5), true],
  ])('changing %s leaves it disabled: %s', async (_case, change, disabled) => {
    const search = new PharmacySearch(server(3));
    search.open('02110');
    await flush();
    change(search);
    expect(search.searchButtonDisabled).toBe(disabled);
    // Comes after the check of the flag, because a press that starts a search disables the button
    // again.
    expect(search.searchPressed()).toBe(!disabled);
  });

  it('a fresh search drops the rows of a page still loading', async () => {
    const slow = deferred();
    const request = jest
      .fn()
      .mockResolvedValueOnce({ data: rows(0, 20), total: 45 })
      .mockReturnValueOnce(slow.promise);
    // Serves calls after the two queued answers, here the fresh search.
    request.mockResolvedValue({ data: rows(500, 2), total: 2 });
    const search = new PharmacySearch(request);
    search.open('02110');
    await flush();
    search.endReached();
    // Without a changed filter the button stays disabled and the press would send nothing.
    search.setZipCode('02138');
    search.searchPressed();
    await flush();
    // The old page arrives last, after rows 500 and 501 are in. Its mark was cancelled, so rows 20
    // to 39 are not appended.
    slow.resolve({ data: rows(20, 20), total: 45 });
    await flush();
    expect(search.pharmacies.map((p) => p.ncpdpId)).toEqual(['500', '501']);
  });
});

describe('opening and closing', () => {
  // An empty result counts as finished too, since it sets blockLoading, and so the second zip code
  // is ignored.
  it.each([
    ['rows', 3],
    ['none', 0],
  ])('reopening after a search that found %s sends no request', async (_case, total) => {
    const request = server(total);
    const search = new PharmacySearch(request);
    search.open('02110');
    await flush();
    search.open('99999');
    expect(request).toHaveBeenCalledTimes(1);
    expect(search.pharmacies).toHaveLength(total);
    expect(search.zipCode).toBe('02110');
  });

  it('reopening while the first search loads starts afresh and never adds the rows twice', async () => {
    const first = deferred();
    const request = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ data: rows(0, 3), total: 3 });
    const search = new PharmacySearch(request);
    search.open('02110');
    search.close();
    search.open('02110');
    await flush();
    // Answers are appended to the rows held, so counting this one as well would give 6 rows
    // instead of 3.
    first.resolve({ data: rows(0, 3), total: 3 });
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(search.pharmacies).toHaveLength(3);
  });

  it('closing drops the answer of a search in flight and ends its loading', async () => {
    const first = deferred();
    const search = new PharmacySearch(jest.fn().mockReturnValueOnce(first.promise));
    search.open('02110');
    search.close();
    expect(search.loading).toBe(false);
    first.resolve({ data: rows(0, 3), total: 3 });
    await flush();
    expect(search.pharmacies).toEqual([]);
  });
});

describe('a failed search', () => {
  it.each([
    ['no answer', null],
    ['a broken answer', { nothing: true }],
    ['a thrown request', 'throw'],
  ])('after %s ends loading as failed, adds nothing, and retries the same page', async (_case, answer) => {
    const request = jest.fn().mockResolvedValueOnce({ data: rows(0, 20), total: 45 });
    // The rejection is caught inside search and becomes null, so it ends in the same failed state
    // as a missing answer.
    if (answer === 'throw') request.mockRejectedValueOnce(new Error('offline'));
    else request.mockResolvedValueOnce(answer);
    request.mockResolvedValueOnce({ data: rows(20, 20), total: 45 });
    const search = new PharmacySearch(request);
    search.open('02110');
    await flush();
    search.endReached();
    await flush();
    expect([search.loading, search.failed, search.pharmacies.length]).toEqual([false, true, 20]);
    // A failed search blocks endReached before it advances skip. That keeps skip at 20 for the
    // retry, which then brings the rows from 20 to 40.
    search.endReached();
    expect(request).toHaveBeenCalledTimes(2);
    search.retry();
    await flush();
    expect(request.mock.calls.at(-1)![0]).toBe(20);
    expect([search.failed, search.pharmacies.length]).toEqual([false, 40]);
  });
});

describe('texts of a pharmacy', () => {
  it.each([
    ['6175550190', '(617) 555-0190'],
    ['555019', '555019'],
    ['', ''],
    [undefined, ''],
  ])('the phone %s shows as %s', (phone, shown) => {
    expect(formatPhoneNumber(phone)).toBe(shown);
  });

  // Empty parts keep their separators, so a missing second line leaves ", , " and a missing phone
  // leaves a trailing "#&#".
  it.each([
    [
      'without a second line',
      {
        name: 'Harbor',
        address1: '98 Harbor St',
        address2: '',
        city: 'Boston',
        state: 'MA',
        zip: '02110',
        phoneNumber: '6175550190',
      },
      'Harbor#&#98 Harbor St, , Boston, MA, 02110#&#6175550190',
    ],
    [
      'without a phone or second line',
      { name: 'Elm', address1: '220 Elm', city: 'Somerville', state: 'MA', zip: '02144', phoneNumber: null },
      'Elm#&#220 Elm, , Somerville, MA, 02144#&#',
    ],
  ])('stored %s', (_case, pharmacy, text) => {
    expect(pharmacyToString(pharmacy)).toBe(text);
  });
});
