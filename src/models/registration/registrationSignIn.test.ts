/*
 * Drives the Create Account press against faked dependencies and checks the order of the calls,
 * the route opened and the boolean returned. The fakes for the four main steps add their names to
 * one list, which shows the sequence across separate mocks. A press function remembers the address
 * it registered, so the retry test reuses one function while the others build a new one.
 */
import {
  createRegistrationAttempt,
  REQUIRED_FIELDS_FLOW,
  type RegistrationSignInDeps,
} from './registrationSignIn';

/**
 * An override replaces the fake together with its entry in `order`, so the sequence is complete
 * only with the defaults.
 */
function deps(overrides: Partial<RegistrationSignInDeps> = {}) {
  const order: string[] = [];
  const d: jest.Mocked<RegistrationSignInDeps> = {
    createPatient: jest.fn(async () => (order.push('create'), true)),
    setCurrentProvider: jest.fn(async () => void order.push('provider')),
    login: jest.fn(async () => (order.push('login'), true)),
    loadUserProfile: jest.fn(async () => (order.push('profile'), true)),
    userPatient: jest.fn(() => ({ hasRequiredFields: true })),
    navigate: jest.fn(),
    translate: jest.fn((key: string) => (key === 'addAccount.completeProfile' ? 'Complete profile' : key)),
    ...overrides,
  } as jest.Mocked<RegistrationSignInDeps>;
  return { d, order };
}

const ATTEMPT = { hospitalId: 573, email: 'new@example.test', password: 'Secret123' };

describe('Create Account', () => {
  it('registers, makes the provider current, signs in and opens the signed-in area for a complete profile', async () => {
    const { d, order } = deps();
    await expect(createRegistrationAttempt(d)(ATTEMPT)).resolves.toBe(true);
    expect(order).toEqual(['create', 'provider', 'login', 'profile']);
    expect(d.setCurrentProvider).toHaveBeenCalledWith(573);
    expect(d.login).toHaveBeenCalledWith('new@example.test', 'Secret123');
    expect(d.navigate).toHaveBeenCalledWith('loggedNavigator');
  });

  it('opens the profile completion when required fields are missing', async () => {
    const { d } = deps({ userPatient: jest.fn(() => ({ hasRequiredFields: false })) });
    await createRegistrationAttempt(d)(ATTEMPT);
    expect(d.navigate).toHaveBeenCalledWith('addAccountScreen', {
      flow: REQUIRED_FIELDS_FLOW,
      isAfterRegistration: true,
      screenTitle: 'Complete profile',
    });
  });

  // Without a loaded profile nothing is known about missing fields, and a rejected provider load
  // is caught, so in both cases the press still ends in the signed-in area.
  it.each([
    ['the profile fails to load', { loadUserProfile: jest.fn(async () => false) }],
    ['the provider load fails', { setCurrentProvider: jest.fn(async () => Promise.reject(new Error('x'))) }],
  ])('goes to the signed-in area when %s', async (_case, overrides) => {
    const { d } = deps(overrides as Partial<RegistrationSignInDeps>);
    await expect(createRegistrationAttempt(d)(ATTEMPT)).resolves.toBe(true);
    expect(d.navigate).toHaveBeenCalledWith('loggedNavigator');
  });

  // The press stops at the refusal, before the sign-in.
  it('a refused registration signs nobody in', async () => {
    const { d } = deps({ createPatient: jest.fn(async () => false) });
    await expect(createRegistrationAttempt(d)(ATTEMPT)).resolves.toBe(false);
    expect(d.login).not.toHaveBeenCalled();
    expect(d.navigate).not.toHaveBeenCalled();
  });

  it('after a failed sign-in, the next press signs in again without registering the account twice', async () => {
    // Fails the first sign-in and lets the second succeed, so the two presses differ only in that
    // answer.
    const login = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { d } = deps({ login });
    const press = createRegistrationAttempt(d);
    await expect(press(ATTEMPT)).resolves.toBe(false);
    expect(d.navigate).not.toHaveBeenCalled();
    await expect(press(ATTEMPT)).resolves.toBe(true);
    expect(d.createPatient).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(2);
    // an address edited in between is a new account
    login.mockResolvedValueOnce(false);
    // The address differs from the remembered one, so the account is created before the sign-in
    // fails, and the count rises to 2.
    await press({ ...ATTEMPT, email: 'other@example.test' });
    expect(d.createPatient).toHaveBeenCalledTimes(2);
  });
});
