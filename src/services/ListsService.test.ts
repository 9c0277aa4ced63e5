/** @jest-environment node */
// The reference lists against the local platform.
import { ProblemKind } from './ApiResult';
import { type ServiceResult } from './ApiService';
import { ListsService } from './ListsService';
import { serveSimApi } from './testing/simApi';

const sim = serveSimApi();

/**
 * Unwraps a result for the assertions. The check on `isOk` comes first, so a failed call stops the
 * test there instead of as a confusing error on missing data; the cast is sound only after it.
 */
const dataOf = <T>(result: ServiceResult<T>): T => {
  expect(result.isOk).toBe(true);
  return (result as { data: T }).data;
};
/**
 * Reads the newest entry of the simulator's request log, so it must be called after the service
 * call has been awaited.
 */
const lastRequest = () => sim.context.state.requests[sim.context.state.requests.length - 1]!;

describe('ListsService', () => {
  const lists = new ListsService();

  it('reads the address countries from the bare body and the other lists from the envelope', async () => {
    // Would fail if this call expected an envelope, since the countries arrive as the body itself.
    expect(dataOf(await lists.getAddressCountries())[0]).toEqual({ name: 'United States', alpha2: 'US' });
    expect(dataOf(await lists.getCountryPhoneCodes())[0]).toEqual({
      id: 1,
      name: 'United States',
      code: '+1',
      shortName: 'US',
    });
    expect(dataOf(await lists.getOrganizations())[0]!.locations.length).toBeGreaterThan(0);
  });

  // Each row carries the call and one field its records must have, so an answer of the wrong list
  // is noticed as well as an empty one.
  it.each([
    ['getTimeZones', (s: ListsService) => s.getTimeZones(), 'name'],
    ['getPatientIdTypes', (s: ListsService) => s.getPatientIdTypes(), 'display'],
    ['getLanguages', (s: ListsService) => s.getLanguages(), 'code'],
    ['getRelationships', (s: ListsService) => s.getRelationships(), 'name'],
  ])('%s answers a non-empty list', async (_name, call, field) => {
    const list = dataOf(await call(lists)) as unknown as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toHaveProperty(field);
  });

  it('writes the code-set names joined by an encoded comma', async () => {
    const sets = dataOf(await lists.getCodeSets(['eyecolor', 'haircolor'], 573));
    // Compares the raw address, because parsing it would decode %2C and hide whether the comma had
    // been encoded.
    expect(lastRequest().url).toContain('hospitalId=573&fields=eyecolor%2Chaircolor');
    expect(sets.map((s) => s.name)).toEqual(['Eye Color', 'Hair Color']);
  });

  it('encodes the provider id, so it cannot add keys of its own to the query', async () => {
    await lists.getCodeSets(['eyecolor'], '573&fields=secret');
    // The logged address is only a path, and URL needs a base to parse it; the host has no effect
    // on the query.
    const query = new URL(lastRequest().url, 'http://sim').searchParams;
    expect(query.get('hospitalId')).toBe('573&fields=secret');
    // `getAll` would list a second `fields` key if the id had managed to add one.
    expect(query.getAll('fields')).toEqual(['eyecolor']);
  });

  it('gives back a rejected answer as a failed result', async () => {
    // The simulator refuses provider 999, unlike the 573 used above.
    const result = await lists.getCodeSets(['eyecolor'], 999);
    expect(result.isOk).toBe(false);
    expect(result.kind).toBe(ProblemKind.rejected);
  });
});
