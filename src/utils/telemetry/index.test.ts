import { getAppInsights, getUserIqKey, userIqModule } from './index';

// The test setup stands an inert client in for this module; here it is the real one.
jest.unmock('./index');

it('hands every caller the one client, silent while this build has no keys', () => {
  const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
  expect(getAppInsights()).toBe(getAppInsights());
  getAppInsights().loadAppInsights();
  getAppInsights().trackPageView({ name: 'Landing Page', isLoggedIn: true });
  getAppInsights().flush(true);
  expect(getUserIqKey()).toBe('');
  userIqModule.init(getUserIqKey());
  userIqModule.setUser({ id: '1', accountId: '573', accountName: 'Clinic' });
  expect(fetch).not.toHaveBeenCalled();
  fetch.mockRestore();
});
