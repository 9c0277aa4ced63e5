import { expect, test } from './fixtures';

const PROD_HEADERS = { 'X-Api-Key': 'local-prod-api-key', 'X-Developer-Id': 'local-prod-developer-id' };

test('the web app and the platform answer at one origin, and the sim records what the page sent', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  const answer = await page.evaluate(async (headers) => {
    const response = await fetch('/api/v2/hospital/573', { headers });
    return { status: response.status, body: await response.json() };
  }, PROD_HEADERS);
  expect(answer.status).toBe(200);
  expect(answer.body.data[0]).toMatchObject({
    hospitalId: 573,
    hospitalDomainName: new URL(page.url()).origin,
  });

  const [logged] = await sim.requests({ path: '/api/v2/hospital/573' });
  expect(logged).toMatchObject({
    method: 'GET',
    status: 200,
    headers: { 'x-api-key': 'local-prod-api-key' },
  });
});

test('the helper issues tokens, ends them and sets faults', async ({ page, sim }) => {
  await page.goto('/');
  const token = await sim.issueToken();
  const profile = (auth: string) =>
    page.evaluate(
      async ({ headers, auth }) =>
        (
          await fetch('/api/v2/patients/userprofile', {
            headers: { ...headers, Authorization: `Bearer ${auth}` },
          })
        ).status,
      { headers: PROD_HEADERS, auth },
    );
  expect(await profile(token)).toBe(200);

  await sim.setFault({ path: '/api/v2/patients/userprofile', action: 'status', status: 503, count: 1 });
  expect(await profile(token)).toBe(503);
  expect(await profile(token)).toBe(200);

  await sim.revokeToken({ token });
  expect(await profile(token)).toBe(401);
});
