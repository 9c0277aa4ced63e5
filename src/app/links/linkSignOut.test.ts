/*
 * Runs signOutForLink against fakes that push their names into one shared array, so the order of
 * the steps is what gets compared, once with a logout that resolves and once with one that
 * rejects.
 */
import { signOutForLink } from './linkSignOut';

describe('the sign-out before a link signs another session in', () => {
  it.each([
    ['the server confirms', false],
    ['the server does not confirm', true],
  ])(
    'when %s, hands back the waiting requests, forgets the user and resets the sign-in',
    async (_label, fails) => {
      const order: string[] = [];
      const note = jest.fn();
      await signOutForLink(
        {
          loginStore: {
            logOut: async () => {
              // Recorded before the throw, so the failing run must yield the same five entries as
              // the good one.
              order.push('logOut');
              if (fails) throw new Error('no answer');
            },
            reset: () => void order.push('reset'),
          },
          patientStore: { clearStore: () => void order.push('clearStore') },
        },
        {
          abandonRetryQueue: () => void order.push('abandon'),
          wipeStorage: async () => void order.push('wipe'),
          note,
        },
      );
      expect(order).toEqual(['logOut', 'abandon', 'clearStore', 'wipe', 'reset']);
      expect(note).toHaveBeenCalledTimes(fails ? 1 : 0);
    },
  );
});
