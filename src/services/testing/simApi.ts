// Test support: the app's services pointed at a platform-sim for one test file, signed in as the
// demo user; the rest of the set-up is the one every service test shares (serviceHarness).
import { useSim, type UseSimOptions } from '../../../platform-sim/testing/useSim';
import type { FailurePopups } from '../ApiService';
import { prepareServices } from './serviceHarness';

const DEMO_USER_ID = 5001;

export interface SimApiOptions extends Omit<UseSimOptions, 'resetEachTest'> {
  popups?: FailurePopups;
}

/** Before each test the sim's data is seeded afresh, its faults cleared and a fresh token issued. */
export function serveSimApi({ popups, ...simOptions }: SimApiOptions = {}) {
  const sim = useSim({ ...simOptions, resetEachTest: true });
  beforeEach(() => sim.context.faults.clear());
  prepareServices({
    rootApi: () => sim.url,
    token: () => sim.context.state.issueToken(DEMO_USER_ID).token,
    popups,
  });
  return sim;
}
