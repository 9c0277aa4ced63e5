/*
 * Runs the card page helpers without a real web view: the two address checks are called directly,
 * and the generated scripts are compiled with `new Function` against small fake globals. What a
 * script posts or passes on lands in an array that the test compares in full. The last table feeds
 * raw message texts to the reader and checks the complete answer.
 */
import {
  isHostedCardPage,
  isTokenPageAllowed,
  pageCallScript,
  readTokenPageMessage,
  savedTextScript,
} from './cardPages';

describe('the card-token view', () => {
  it('lets the card-token view show only the page shipped with the app', () => {
    const shipped = 'file:///android_asset/Web.bundle/paymentCard/index.html';
    expect(isTokenPageAllowed(shipped, shipped)).toBe(true);
    // Both addresses lose their fragment and query before they are compared, so `#top` makes no
    // difference, while another path or scheme does.
    expect(isTokenPageAllowed(`${shipped}#top`, shipped)).toBe(true);
    expect(isTokenPageAllowed('file:///android_asset/Web.bundle/other.html', shipped)).toBe(false);
    expect(isTokenPageAllowed('https://evil.test/paymentCard/index.html', shipped)).toBe(false);
  });
});

describe('recognising a saved card', () => {
  // The address must end in `customer/addPayment`, so a trailing `?x=1` already fails it. The
  // title is compared exactly, including case, and an undefined title never matches.
  it.each([
    ['https://api.wendlow.test/p/customer/addPayment', 'Secure Information', true],
    ['https://api.wendlow.test/p/customer/addPayment', 'Secure information', false],
    ['https://api.wendlow.test/p/customer/addPayment', undefined, false],
    ['https://api.wendlow.test/p/customer/addPayment?x=1', 'Secure Information', false],
    ['https://api.wendlow.test/p/customer/other', 'Secure Information', false],
  ])('the hosted page %s titled %p: %p', (url, title, expected) => {
    expect(isHostedCardPage(url, title)).toBe(expected);
  });

  it('posts "saved" only when the page text holds the confirmation', () => {
    const posted: string[] = [];
    const run = (text: string) => {
      const document = { body: { textContent: text } };
      const window = {
        ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
        scrollTo: jest.fn(),
      };
      // The script reads `document` and `window` as free names; passing them as parameters
      // supplies the fakes.
      new Function('document', 'window', savedTextScript('Your information has been saved'))(
        document,
        window,
      );
      return window.scrollTo;
    };
    expect(run('Please enter your card')).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(run('Thanks. Your information has been saved.')).toHaveBeenCalledWith(0, 0);
    // `posted` is shared by both runs, so this also proves that the first text added nothing.
    expect(posted).toEqual(['saved']);
  });
});

describe('page calls', () => {
  it('carries typed names into the page as data, never as script', () => {
    const calls: unknown[] = [];
    // The quotes would end a string literal early if the names were pasted in unescaped.
    const names = { firstName: `O'Brien "Jo"`, lastName: '</script>);alert(1);(' };
    new Function('window', pageCallScript('createToken', names))({
      createToken: (a: unknown) => calls.push(a),
    });
    expect(calls).toEqual([names]);
  });
});

describe('token page messages', () => {
  // `null` is valid JSON and has type `object`, so the reader needs its separate falsy check to
  // reach this fallback.
  const fallback = 'Error during creation card';
  it.each([
    [
      'a test token',
      '{"token":{"id":"tok_1","livemode":false,"card":{"last4":"4242"}}}',
      { kind: 'token', id: 'tok_1', livemode: false, last4: '4242' },
    ],
    [
      'a live token',
      '{"token":{"id":"tok_2","livemode":true,"card":{"last4":"1111"}}}',
      { kind: 'token', id: 'tok_2', livemode: true, last4: '1111' },
    ],
    [
      'a gateway error',
      '{"message":"Your card number is incorrect."}',
      { kind: 'error', message: 'Your card number is incorrect.' },
    ],
    ['text that is not JSON', 'oops', { kind: 'error', message: fallback }],
    ['JSON without token or message', '{"other":1}', { kind: 'error', message: fallback }],
    ['a token without an id', '{"token":{"card":{"last4":"4242"}}}', { kind: 'error', message: fallback }],
    ['null', 'null', { kind: 'error', message: fallback }],
  ])('reads %s', (_label, text, answer) => {
    expect(readTokenPageMessage(text, fallback)).toEqual(answer);
  });
});
