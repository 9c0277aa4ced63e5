/*
 * Runs pharmacy searches over HTTP against a sim and checks paging, filters and the refusal of a
 * bad radius. The beforeEach hook puts fresh signed-in headers into `auth`, and `search` sends
 * whatever is there, so a search has to run inside a test, after that hook.
 */
import { signedInHeaders } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

let auth: Record<string, string>;

const sim = useSim({ resetEachTest: true });

beforeEach(() => {
  auth = signedInHeaders(sim);
});

async function search(query: Record<string, string | number>) {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${sim.url}/api/v2/pharmacies/search?${params}`, { headers: auth });
  return { status: response.status, body: await response.json() };
}

describe('pharmacy search', () => {
  it('pages through more than 45 pharmacies around a zip code with the total on every page', async () => {
    const pages = [];
    // Built for a total of 46 to 60: skips 0, 20 and 40 then collect every row and skip 60 lies
    // past the end. A seed of more than 60 pharmacies in range would break the empty last page.
    for (const skip of [0, 20, 40, 60]) {
      pages.push((await search({ skip, take: 20, query: '', zip: '02110', range: 5 })).body);
    }
    const total = pages[0].total;
    expect(total).toBeGreaterThan(45);
    expect(pages.every((page) => page.total === total)).toBe(true);
    const ids = pages.flatMap((page) => page.data.map((p: { ncpdpId: string }) => p.ncpdpId));
    expect(ids).toHaveLength(total);
    // List and set have the same size only if no pharmacy turns up on two pages.
    expect(new Set(ids).size).toBe(total);
    expect(pages[3].data).toEqual([]);
    expect(pages[0].data[0]).not.toHaveProperty('lat');
  });

  it.each([
    ['a zip code far from Boston finds only its own pharmacy', { zip: '03801', range: 5 }, 1],
    ['a zip code without pharmacies nearby finds none', { zip: '10001', range: 50 }, 0],
    ['an unknown zip code finds none', { zip: '99999', range: 50 }, 0],
    ['a name narrows the search', { zip: '02110', range: 10, query: 'beacon' }, 1],
  ])('%s', async (_case, filters, count) => {
    // The case's filters are spread last, so 'beacon' replaces the empty default `query`.
    const { body } = await search({ skip: 0, take: 20, query: '', ...filters });
    expect(body.total).toBe(count);
  });

  it('finds more within a larger radius', async () => {
    const near = (await search({ skip: 0, take: 20, zip: '02138', range: 5 })).body.total;
    const far = (await search({ skip: 0, take: 20, zip: '02138', range: 50 })).body.total;
    expect(far).toBeGreaterThan(near);
  });

  it('refuses a radius that is not a positive number', async () => {
    expect((await search({ zip: '02110', range: 'far' })).status).toBe(400);
  });
});
