// Test support: requests to a running sim as the production build sends them, before and after
// sign-in, so each test file does not spell the keys and the answer parsing again.
import { API_ENVIRONMENTS } from '../config';
import { ACCOUNTS } from '../fixtures/people';
import type { Sim } from '../server';

const production = API_ENVIRONMENTS.find((environment) => environment.name === 'production');
if (!production) throw new Error('the sim has no production environment');

/** The production build's API key and developer id, which every request carries. */
export const PROD_HEADERS: Readonly<Record<string, string>> = {
  'X-Api-Key': production.apiKey,
  'X-Developer-Id': production.developerId,
};

/** The demo account's user id: the seeded account the tests sign in as unless they say otherwise. */
export const DEMO_USER_ID = (ACCOUNTS[0] as { userId: number }).userId;

/** The headers of a request signed in as the user, with a token the sim issued just now. */
export function signedInHeaders(sim: Sim, userId = DEMO_USER_ID): Record<string, string> {
  return { ...PROD_HEADERS, Authorization: `Bearer ${sim.context.state.issueToken(userId).token}` };
}

export interface SimAnswer {
  status: number;
  /** The parsed JSON answer; an answer that is not JSON stays text, an empty one is undefined. */
  // The tests read whatever shape each endpoint answers, so the body is left untyped on purpose.
  body: any;
}

/** Sends a request to the sim; a body is sent as JSON. */
export async function simRequest(
  sim: Sim,
  method: string,
  path: string,
  init: { headers?: Record<string, string>; body?: unknown } = {},
): Promise<SimAnswer> {
  const response = await fetch(`${sim.url}${path}`, {
    method,
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!text) return { status: response.status, body: undefined };
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    return { status: response.status, body: text };
  }
}

/** A request signed in as the user (the demo account unless named). */
export function signedInRequest(
  sim: Sim,
  method: string,
  path: string,
  body?: unknown,
  userId = DEMO_USER_ID,
): Promise<SimAnswer> {
  return simRequest(sim, method, path, { headers: signedInHeaders(sim, userId), body });
}

/** A request to the sim's control API (`/__sim/…`), as a test playing the other side sends it. */
export function simControl(sim: Sim, method: string, path: string, body?: unknown): Promise<SimAnswer> {
  return simRequest(sim, method, `/__sim/${path}`, { body });
}
