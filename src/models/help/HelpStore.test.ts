/*
 * Exercises HelpStore and unescapeHtml against a fake service whose answers each test can replace.
 * makeStore hands the store a plain profile holder, while the provider-change tests use a MobX
 * observable one, because the store's reaction can notice a new profile only when the holder is
 * observable. loadData returns nothing to await, so its tests flush pending promises before they
 * look at the outcome; loadTerms and getHelpCenterUrl are awaited directly. The provider id lives
 * in the shared hospitalConfig and is set before each test.
 */
import { observable, runInAction } from 'mobx';

import { hospitalConfig } from '../../config/hospitalConfig';
import { ApiProblem, ApiResult, ProblemKind } from '../../services/ApiResult';
import type { HospitalProfile } from '../hospital/HospitalProfile';
import { HelpStore, unescapeHtml, type HelpRequests } from './HelpStore';

const PROFILE: HospitalProfile = {
  hospitalId: 573,
  hospitalDomainName: 'care.example.org',
  contactNumber: '555-0100',
  itDepartmentContactNumber: '555-0101',
  appointmentsContactNumber: '555-0102',
};

/**
 * A request that settles with a problem instead of throwing, so the store leaves through its
 * isResult check and not through its catch.
 */
const failed = () => new ApiProblem(ProblemKind.server);

/**
 * Both requests succeed unless overridden, and the default document holds no placeholder or
 * escape, so it reaches termsHtml unchanged. The cast hides what an override really is: pass a
 * jest.fn when the test counts or replaces calls.
 */
function fakeService(overrides: Partial<HelpRequests> = {}): jest.Mocked<HelpRequests> {
  return {
    getPublicDocumentHtml: jest.fn(async () => new ApiResult<string | undefined>('<p>Terms</p>')),
    getHelpCenterUrl: jest.fn(async () => new ApiResult('https://help.example.org')),
    ...overrides,
  } as jest.Mocked<HelpRequests>;
}

/**
 * The default parameter applies to undefined but not to null, so a test without a profile must
 * pass null; undefined would give it PROFILE.
 */
function makeStore(service: HelpRequests, profile: HospitalProfile | null | undefined = PROFILE) {
  const profileStore = { currentHospitalProfile: profile };
  return { store: new HelpStore(profileStore, () => service), profileStore };
}

/**
 * A zero timer fires after the queued promise callbacks, so the loaders and the Promise.all behind
 * loadData have settled by then. This holds because the fakes use no timers of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The terms request takes its provider id from this config and not from the profile, so the 573
// expected in the request comes from here.
beforeEach(() => hospitalConfig.setProviderId(573));

describe('loadTerms', () => {
  it("asks for the selected provider's terms and fills every PDF placeholder with the same link", async () => {
    const service = fakeService({
      getPublicDocumentHtml: jest.fn(
        async () => new ApiResult<string | undefined>('<a href="%PDFLINK%">1</a>%PDFLINK% and %PDFLINK%'),
      ),
    });
    const { store } = makeStore(service);
    await store.loadTerms();
    const link = 'https://care.example.org/content/EUA-Patient-Consumer.pdf';
    // Three placeholders split the text into four pieces, and joining them puts the link in all
    // three gaps, inside the attribute as well as in the text.
    expect(store.termsHtml).toBe(`<a href="${link}">1</a>${link} and ${link}`);
    // The 1 is the number behind PublicDocumentType.TermsAndConditions, written out so that a
    // changed code table fails here.
    expect(service.getPublicDocumentHtml).toHaveBeenCalledWith(573, 1);
  });

  it('keeps the domain name exactly as stored, scheme or trailing slash included', async () => {
    const service = fakeService({
      getPublicDocumentHtml: jest.fn(async () => new ApiResult<string | undefined>('%PDFLINK%')),
    });
    const { store } = makeStore(service, { ...PROFILE, hospitalDomainName: 'https://care.example.org/' });
    await store.loadTerms();
    expect(store.termsHtml).toBe('https://https://care.example.org//content/EUA-Patient-Consumer.pdf');
  });

  it.each([
    ['a failed request', async () => failed()],
    ['an answer without a document', async () => new ApiResult<string | undefined>(undefined)],
    [
      'a request that throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('leaves loaded terms as they were after %s', async (_case, answer) => {
    // The first load must succeed: without terms already in place, "left as they were" would look
    // the same as "never loaded".
    const service = fakeService();
    const { store } = makeStore(service);
    await store.loadTerms();
    service.getPublicDocumentHtml.mockImplementation(answer as never);
    await store.loadTerms();
    expect(store.termsHtml).toBe('<p>Terms</p>');
  });

  it('changes nothing while no provider profile is loaded', async () => {
    // The request is still sent here. The profile is looked at after the answer arrives, and
    // without one there is no domain name to build the link from.
    const { store } = makeStore(fakeService(), null);
    await store.loadTerms();
    expect(store.termsHtml).toBeUndefined();
  });
});

describe('unescapeHtml', () => {
  it.each([
    ['&lt;b&gt;Tom &amp; Jerry&#39;s &quot;terms&quot;&lt;/b&gt;', '<b>Tom & Jerry\'s "terms"</b>'],
    // one pass: an escaped reference becomes the reference, not its character
    ['&amp;lt;p&amp;gt; &amp;amp;', '&lt;p&gt; &amp;'],
    // other references stay as they are
    ['&nbsp;&#34;&apos;&copy;', '&nbsp;&#34;&apos;&copy;'],
  ])('%s becomes %s', (text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
  });
});

describe('loadData', () => {
  it('loads both documents once; a later call sends nothing', async () => {
    const service = fakeService();
    const { store } = makeStore(service);
    store.loadData();
    // No flush is needed yet: both loaders run up to their first await inside loadData, so both
    // requests are already out when it returns.
    expect(service.getPublicDocumentHtml).toHaveBeenCalledTimes(1);
    expect(service.getHelpCenterUrl).toHaveBeenCalledTimes(1);
    await flush();
    expect(store).toMatchObject({
      isDataLoaded: true,
      termsHtml: '<p>Terms</p>',
      helpCenterUrl: 'https://help.example.org',
    });
    // isDataLoaded is true by now, so this call returns before it reaches either loader and the
    // counts stay at one.
    store.loadData();
    expect(service.getPublicDocumentHtml).toHaveBeenCalledTimes(1);
    expect(service.getHelpCenterUrl).toHaveBeenCalledTimes(1);
  });

  it('counts failed requests as finished and does not repeat them', async () => {
    const service = fakeService({
      getPublicDocumentHtml: jest.fn(async () => failed()),
      getHelpCenterUrl: jest.fn(async () => failed()),
    });
    const { store } = makeStore(service);
    store.loadData();
    await flush();
    // A problem in the terms answer counts as a finished load, and the outcome of the address
    // request has no say in the flag. So isDataLoaded turns true with both values still undefined.
    expect(store).toMatchObject({ isDataLoaded: true, termsHtml: undefined, helpCenterUrl: undefined });
    store.loadData();
    expect(service.getPublicDocumentHtml).toHaveBeenCalledTimes(1);
  });

  // Both cases make the terms loader report false: the first because the answer carries no text,
  // the second because a text arrived with no profile to fill it in.
  it.each([
    ['no document in the answer', PROFILE, async () => new ApiResult<string | undefined>(undefined)],
    ['no profile loaded', null, async () => new ApiResult<string | undefined>('<p>Terms</p>')],
  ])('with %s is not finished: the next call asks for both again', async (_case, profile, answer) => {
    const service = fakeService({ getPublicDocumentHtml: jest.fn(answer) });
    const { store } = makeStore(service, profile);
    store.loadData();
    await flush();
    expect(store.isDataLoaded).toBe(false);
    store.loadData();
    expect(service.getPublicDocumentHtml).toHaveBeenCalledTimes(2);
    // One flag covers both loads, so the address is requested again too, although its first
    // request succeeded.
    expect(service.getHelpCenterUrl).toHaveBeenCalledTimes(2);
  });
});

describe('getHelpCenterUrl', () => {
  // Only loadData consults isDataLoaded; this method has no such guard, hence three calls give
  // three requests. A successful answer is stored whatever text it holds, while a problem leaves
  // the field untouched.
  it('asks again at every call; an empty list empties the address, a failure keeps it', async () => {
    const service = fakeService();
    const { store } = makeStore(service);
    await store.getHelpCenterUrl();
    expect(store.helpCenterUrl).toBe('https://help.example.org');
    service.getHelpCenterUrl.mockResolvedValueOnce(failed() as never);
    await store.getHelpCenterUrl();
    expect(store.helpCenterUrl).toBe('https://help.example.org');
    service.getHelpCenterUrl.mockResolvedValueOnce(new ApiResult(''));
    await store.getHelpCenterUrl();
    expect(store.helpCenterUrl).toBe('');
    expect(service.getHelpCenterUrl).toHaveBeenCalledTimes(3);
  });
});

describe('contact numbers', () => {
  it('follow the current profile and are empty texts without one', () => {
    const profileStore: { currentHospitalProfile: HospitalProfile | undefined } = {
      currentHospitalProfile: undefined,
    };
    const store = new HelpStore(profileStore, () => fakeService());
    expect([store.itDepartmentContactNumber, store.appointmentsContactNumber, store.contactNumber]).toEqual([
      '',
      '',
      '',
    ]);
    // A plain assignment is enough here: nothing observes these computed values, so MobX works
    // them out afresh at each read.
    profileStore.currentHospitalProfile = PROFILE;
    expect([store.itDepartmentContactNumber, store.appointmentsContactNumber, store.contactNumber]).toEqual([
      '555-0101',
      '555-0102',
      '555-0100',
    ]);
  });

  it('creates its service on first use and keeps it', () => {
    const create = jest.fn(() => fakeService());
    const store = new HelpStore({ currentHospitalProfile: PROFILE }, create);
    expect(create).not.toHaveBeenCalled();
    // The getter runs twice in this line. The first read creates the service and the second must
    // return the same object, so the factory count below is one.
    expect(store.hospitalService).toBe(store.hospitalService);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('a change of provider', () => {
  // The holder has to be observable: with the plain object from makeStore the reaction would not
  // run and the old terms would stay.
  function observedStore(service: HelpRequests) {
    const profileStore = observable({ currentHospitalProfile: PROFILE as HospitalProfile | null });
    return { store: new HelpStore(profileStore, () => service), profileStore };
  }
  // The reaction compares hospitalId, so the different id (900 against 573) triggers the reset; a
  // new domain name under the same id would not.
  const other: HospitalProfile = { ...PROFILE, hospitalId: 900, hospitalDomainName: 'other.example.org' };

  it('forgets the terms and the help centre, and the next opening loads them again', async () => {
    const service = fakeService();
    const { store, profileStore } = observedStore(service);
    store.loadData();
    await flush();
    expect(store.isDataLoaded).toBe(true);
    // MobX runs the reaction as soon as the action ends, so the cleared fields can be checked
    // without a flush.
    runInAction(() => (profileStore.currentHospitalProfile = other));
    expect(store.termsHtml).toBeUndefined();
    expect(store.helpCenterUrl).toBeUndefined();
    expect(store.isDataLoaded).toBe(false);
    store.loadData();
    await flush();
    // One request for each provider: the reset also cleared isDataLoaded, which lets the second
    // loadData through.
    expect(service.getPublicDocumentHtml).toHaveBeenCalledTimes(2);
    expect(store.termsHtml).toBe('<p>Terms</p>');
  });

  it('drops answers asked for under the previous provider', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is already the real resolver before any
    // request waits on it.
    const wait = new Promise<void>((r) => (release = r));
    const service = fakeService({
      getPublicDocumentHtml: jest.fn(async () => {
        await wait;
        return new ApiResult<string | undefined>('<p>Old terms</p>');
      }),
      getHelpCenterUrl: jest.fn(async () => {
        await wait;
        return new ApiResult('https://old.example.org');
      }),
    });
    const { store, profileStore } = observedStore(service);
    store.loadData();
    // The provider changes while both requests hang. The loaders remembered a count of 0 and the
    // reset raises it to 1, so both answers arrive with an outdated count.
    runInAction(() => (profileStore.currentHospitalProfile = other));
    release();
    await flush();
    expect(store.termsHtml).toBeUndefined();
    expect(store.helpCenterUrl).toBeUndefined();
    // The dropped terms also report the load as unfinished, so the next loadData asks for the new
    // provider's data.
    expect(store.isDataLoaded).toBe(false);
  });
});
