/*
 * Checks the two directions of the bridge as plain functions. Outgoing, a navigate message is
 * built and its script is run with a fake `processMessage`; incoming, addresses are judged by
 * origin and posted texts are parsed into events or null. The tests share one server address and
 * one data record, which the message builder must leave unchanged.
 */
import {
  buildNavigateMessage,
  injectedScript,
  isFromApiServer,
  isProxyPage,
  navigateScript,
  parsePageEvent,
  patientIdScript,
} from './pageBridge';

const SERVER = 'https://care.example.org';
const data = {
  accessToken: 'tok-1',
  providerId: 573,
  apiServer: SERVER,
  patientProfile: { userId: 9, hasRequiredFields: false },
};

describe('buildNavigateMessage', () => {
  // The server address and the url are joined with one slash and nothing is trimmed, so a url that
  // starts with a slash gives a double slash.
  it.each([
    ['/patient/New/#/selfScheduling', `${SERVER}//patient/New/#/selfScheduling`],
    ['patient/PatientConsultations?showPer=42', `${SERVER}/patient/PatientConsultations?showPer=42`],
  ])('addresses %s as %s', (url, navigateUrl) => {
    expect(buildNavigateMessage(url, data, '1700').navigateUrl).toBe(navigateUrl);
  });

  it('carries the members in order and marks the profile complete without touching the app record', () => {
    const message = buildNavigateMessage('/p', data, '1700');
    // `toEqual` on the message would ignore member order, so the key list is compared as an array.
    expect(Object.keys(message)).toEqual([
      'type',
      'navigateUrl',
      'nonce',
      'accessToken',
      'providerId',
      'apiServer',
      'patientProfile',
    ]);
    expect(message).toMatchObject({ type: 'navigate', nonce: '1700', accessToken: 'tok-1', providerId: 573 });
    expect(message.patientProfile).toEqual({ userId: 9, hasRequiredFields: true });
    // The profile is spread into a new object; setting the flag on the original would turn the
    // shared record's `false` into `true`.
    expect(data.patientProfile.hasRequiredFields).toBe(false);
    expect(buildNavigateMessage('/p', { ...data, patientProfile: undefined }, 'n').patientProfile).toEqual({
      hasRequiredFields: true,
    });
  });
});

// Two conditions must hold: equal origins, and a parsed path ending in `/mobileproxy.html`. Query
// and fragment are not part of the path, so `?x=1#top` passes, while the proxy address inside
// another site's query does not count.
describe('isProxyPage', () => {
  it.each([
    [`${SERVER}/mobileproxy.html`, true],
    [`${SERVER}/mobileproxy.html?x=1#top`, true],
    [`${SERVER}//patient/New/#/selfScheduling`, false],
    [`${SERVER}/mobileproxyXhtml`, false],
    // the token goes with the message: no other origin counts, whatever its address says
    ['https://elsewhere.example/mobileproxy.html', false],
    [`https://elsewhere.example/?next=${SERVER}/mobileproxy.html`, false],
    ['http://care.example.org/mobileproxy.html', false],
    // look-alike hosts that start or end like the API server's
    ['https://care.example.org.evil.example/mobileproxy.html', false],
    ['https://evilcare.example.org/mobileproxy.html', false],
    ['https://care.example.org@evil.example/mobileproxy.html', false],
    ['not an address', false],
    // the same origin written another way, read alike on phones and in the browser
    ['HTTPS://Care.Example.org:443/mobileproxy.html', true],
  ])('%s: %p', (url, expected) => {
    expect(isProxyPage(url, SERVER)).toBe(expected);
  });

  it('refuses every page when the API server is not an address', () => {
    expect(isProxyPage(`${SERVER}/mobileproxy.html`, '')).toBe(false);
  });
});

// Port 443 is the default for https and gives the same origin as no port, while 8443 gives another
// one. An undefined address is accepted because the sender's page may be unknown.
describe('isFromApiServer', () => {
  it.each([
    [`${SERVER}/patient/New/`, true],
    ['https://elsewhere.example/', false],
    ['https://care.example.org.evil.example/patient/New/', false],
    ['https://evilcare.example.org/', false],
    ['https://care.example.org:8443/patient/New/', false],
    ['https://care.example.org:443/patient/New/', true],
    [undefined, true],
  ])('%s: %p', (url, expected) => {
    expect(isFromApiServer(url, SERVER)).toBe(expected);
  });
});

describe('scripts', () => {
  it('write the language first, then run the caller script, and end in true', () => {
    const script = injectedScript('es', 'doThings();');
    expect(script.indexOf('"ljs-lang","es"')).toBeLessThan(script.indexOf('doThings();'));
    expect(script.trim().endsWith('true;')).toBe(true);
  });

  it('hand the navigate message to processMessage as an object, and nothing when the page lacks it', () => {
    const message = buildNavigateMessage('/p', { ...data, accessToken: `a"</script>b` }, '1');
    const received: unknown[] = [];
    // The script looks up `processMessage` by its bare name, which the function parameter provides
    // here.
    new Function('processMessage', navigateScript(message))((m: unknown) => received.push(m));
    expect(received).toEqual([message]);
    // With no such name in scope, `typeof` yields `undefined` instead of throwing, so the script
    // skips the call.
    expect(() => new Function(navigateScript(message))()).not.toThrow();
  });

  it('quote the patient id as text in session storage', () => {
    const store: Record<string, string> = {};
    // This fake stores the value as it arrives, unlike real storage, so a number written by the
    // script would fail the comparison with `'1234'`.
    const window = { sessionStorage: { setItem: (k: string, v: string) => (store[k] = v) } };
    new Function('window', patientIdScript(1234))(window);
    expect(store).toEqual({ brio_patientId_ref: '1234' });
  });
});

describe('parsePageEvent', () => {
  // A null patient id counts as absent and is left out, and an accepted id keeps its type: 77
  // stays a number and "77" a string.
  it.each([
    ['{"event":"go--home"}', { event: 'go--home' }],
    ['{"event":"go--intake","patientId":77}', { event: 'go--intake', patientId: 77 }],
    ['{"event":"go--upcoming-visits","patientId":"77"}', { event: 'go--upcoming-visits', patientId: '77' }],
    ['{"event":"force-logout","patientId":null}', { event: 'force-logout' }],
  ])('takes %s', (text, expected) => {
    expect(parsePageEvent(text)).toEqual(expected);
  });

  // A bad patient id drops the whole message rather than just the id, so the app does not act on
  // the event without its patient.
  it.each([
    ['not json', 'nope'],
    ['an unknown event', '{"event":"go--elsewhere"}'],
    ['no event', '{"patientId":1}'],
    ['a list', '[{"event":"go--home"}]'],
    ['a patient id that is a path', '{"event":"go--intake","patientId":"1/../../admin"}'],
    ['a patient id that is a record', '{"event":"go--intake","patientId":{"a":1}}'],
    ['a negative patient id', '{"event":"go--intake","patientId":-3}'],
  ])('drops %s', (_name, text) => {
    expect(parsePageEvent(text)).toBeNull();
  });
});
