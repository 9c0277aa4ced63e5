/*
 * Checks which text the e-mail validator gives for each server answer. A fake checker, passed in
 * through the factory parameter, gives one fixed answer and logs its calls, so the cases can
 * compare both the message and the requests made. The last block replaces the method on the
 * CommonService prototype instead, because the default factory builds its own instance.
 */
import { translate } from '../../i18n';
import { UserNameAvailability } from '../codeTables';
import { CommonService } from '../../services/CommonService';
import { getIsValidEmail, type UserNameChecker } from './emailValidator';

/**
 * An Error makes the call reject; anything else resolves. The cast lets a plain number such as 7
 * through, which the validator answers with an empty text.
 */
function checkerAnswering(answer: UserNameAvailability | number | Error) {
  const calls: [number, string][] = [];
  const create = (): UserNameChecker => ({
    checkUserNameAvailability: (providerId, email) => {
      calls.push([providerId, email]);
      return answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve(answer as UserNameAvailability);
    },
  });
  return { create, calls };
}

describe('getIsValidEmail', () => {
  it.each([
    ['available', UserNameAvailability.Available, ''],
    ['invalid', UserNameAvailability.Invalid, translate('loginCredentialScreen.invalidEmail')],
    ['already in use', UserNameAvailability.AlreadyInUse, translate('loginCredentialScreen.emailInUse')],
    ['an unknown answer', 7, ''],
    ['a failed call', new Error('offline'), translate('loginCredentialScreen.invalidEmail')],
  ])('maps %s', async (_case, answer, expected) => {
    const { create } = checkerAnswering(answer);
    await expect(getIsValidEmail(573, create)('ann@example.com')).resolves.toBe(expected);
  });

  it('asks the server for each run, also for the same address, without a local test first', async () => {
    const { create, calls } = checkerAnswering(0);
    const validator = getIsValidEmail(573, create);
    await validator('not an address');
    await validator('not an address');
    // Two equal entries show that no answer is remembered and that a text without an @ still
    // reaches the server.
    expect(calls).toEqual([
      [573, 'not an address'],
      [573, 'not an address'],
    ]);
  });
});

describe('getIsValidEmail with the common service', () => {
  it('asks CommonService by default', async () => {
    const spy = jest
      .spyOn(CommonService.prototype, 'checkUserNameAvailability')
      .mockResolvedValue(UserNameAvailability.AlreadyInUse);
    await expect(getIsValidEmail(9)('ann@example.com')).resolves.toBe(
      translate('loginCredentialScreen.emailInUse'),
    );
    expect(spy).toHaveBeenCalledWith(9, 'ann@example.com');
    // The spy sits on the shared prototype, so it would otherwise stay in force for later tests.
    spy.mockRestore();
  });
});
