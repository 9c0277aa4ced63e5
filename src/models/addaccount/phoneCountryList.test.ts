/*
 * Checks that the calling codes are loaded through one shared promise and that a failed load is
 * not kept. Each test passes its own mocked service, and the shared promise is forgotten
 * beforehand because it lives in the module and would carry over.
 */
import { ApiProblem, ApiResult, ProblemKind } from '../../services/ApiResult';
import { forgetPhoneCountries, loadPhoneCountries } from './phoneCountryList';

const codes = [
  { id: 2, name: 'Mexico', code: '+52', shortName: 'MX' },
  { id: 1, name: 'United States', code: '+1', shortName: 'US' },
];

beforeEach(() => forgetPhoneCountries());

describe('the calling codes of a phone question without a store', () => {
  it('are fetched once through the lists service and shared, as the question lists them', async () => {
    const service = { getCountryPhoneCodes: jest.fn(async () => new ApiResult(codes)) };
    // Both calls start before the answer arrives, so the second one must pick up the pending
    // promise.
    const [first, second] = await Promise.all([
      loadPhoneCountries(() => service),
      loadPhoneCountries(() => service),
    ]);
    expect(service.getCountryPhoneCodes).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(first.map((c) => [c.choiceTextX, c.choiceCodeX])).toEqual(
      expect.arrayContaining([
        ['US', '+1'],
        ['MX', '+52'],
      ]),
    );
  });

  it.each([
    ['a failed request', () => new ApiProblem(ProblemKind.cannotConnect, true)],
    ['an empty list', () => new ApiResult([])],
  ])('after %s are fetched again by the next question', async (_label, answer) => {
    const service = {
      getCountryPhoneCodes: jest.fn(async () => answer() as never),
    };
    await expect(loadPhoneCountries(() => service)).rejects.toThrow();
    // Queued for one call, this overrides the failing default. The rejection has already cleared
    // the shared promise, so the next load sends a second request.
    service.getCountryPhoneCodes.mockResolvedValueOnce(new ApiResult(codes) as never);
    await expect(loadPhoneCountries(() => service)).resolves.toHaveLength(2);
    expect(service.getCountryPhoneCodes).toHaveBeenCalledTimes(2);
  });
});
