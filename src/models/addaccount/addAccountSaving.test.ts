/*
 * Checks the request bodies that saving hands to a mocked patient service, and what the store
 * reports afterwards. Except for the plain number cases at the end, a test gets its store and
 * service from `loaded`, fills in answers, calls the store's save method and reads the mock's
 * first call through `sentBody`. Input reaches the store in two ways: form answers go through
 * `answer`, while the phone, address, searched pharmacy and picture are set straight on store
 * fields. Both must be in place before the save, because the request is built when the save
 * starts.
 */
import { questionId } from './addAccountTypes';
import { answer, makeStore, patientService, pick, USER_ID } from './testing/addAccountTesting';
import { fullMobileNumber, TRACED_FIELDS } from './addAccountSaving';

/**
 * Old values that an update must carry over or replace, so a field missing from the request shows
 * up as a lost value. Several tests compare against this object directly, which is why nothing may
 * write into it.
 */
const PROFILE = {
  account: {
    patientId: USER_ID,
    email: 'ana@example.test',
    timeZoneId: 11,
    profileImagePath: 'https://pictures/old.png',
  },
  patientName: 'Ana',
  lastName: 'Park',
  dob: '1985-02-03',
  gender: 'F',
  mobilePhone: '+15550100',
  homePhone: '5550199',
  identifiers: [{ value: 'OLD' }],
  anatomy: {
    bloodTypeId: 101,
    eyeColorId: 301,
    ethnicityId: 401,
    hairColorId: 201,
    weight: '150',
    weightUnitId: 601,
    height: '5|6',
    heightUnitId: 501,
  },
  pharmacyDetails: { preferedPharmacy: 'Old Pharmacy', pharmacyContact: '555' },
  physicianDetails: {
    primaryPhysician: 'Dr. A',
    primaryPhysicianContact: '1',
    physicianSpecialist: 'Dr. B',
    physicianSpecialistContact: '2',
  },
  medicalHistory: {
    medications: [{ code: 9 }],
    surgeries: [{ description: 'Old', year: '2000', month: '01' }],
  },
};

/**
 * Only an omitted argument falls back to `PROFILE`; an explicit null goes to the service as it is.
 * The service is returned too, so a test can change one reply before saving and inspect the calls
 * afterwards.
 */
async function loaded(profile: Record<string, unknown> | null = PROFILE) {
  const service = patientService(profile);
  const made = makeStore({}, { patientService: service as never });
  await made.store._loadPatientProfile(USER_ID);
  return { ...made, service };
}

/**
 * Reads the first argument of the first call only. It throws if the request was never sent, and a
 * second send in the same test would go unseen.
 */
const sentBody = (mock: jest.Mock) => mock.mock.calls[0]![0];

describe('adding a dependent', () => {
  // Fills in the wizard but sends nothing, so a test can still add an answer or swap the service's
  // reply before it calls `addDependent`.
  async function dependent(extra: Record<number, never> = {}) {
    const made = await loaded();
    const { store, customFormStore } = made;
    answer(customFormStore, questionId.relationship, { [questionId.relationship]: pick(3, 'Son') });
    answer(customFormStore, questionId.name, {
      [questionId.firstName]: 'Leo',
      [questionId.lastName]: 'Park',
    });
    // Text answers are plain strings and chosen ones come from `pick`. Saving reads the two kinds
    // with different helpers, so a date given as a choice would arrive as undefined.
    answer(customFormStore, questionId.dob, { [questionId.dob]: '2015-06-07' });
    answer(customFormStore, questionId.timeZoneId, { [questionId.timeZoneId]: pick(12) });
    answer(customFormStore, questionId.authorization, { [questionId.authorization]: pick('N'), ...extra });
    // The phone is set on the store and not through `answer`, since saving reads it from there:
    // code '+52' and number '5512345678' become '+525512345678'.
    store.mobileCountryCode = { name: 'Mexico / +52', value: 3, shortName: 'MX', code: '+52' };
    store.mobileNumber = '5512345678';
    return made;
  }

  it('sends the dependent without an e-mail field when the e-mail was not asked', async () => {
    const { store, service } = await dependent();
    const result = await store.addDependent();
    // The whole body is compared, so this also shows that nothing of the loaded account holder,
    // such as gender 'F' or the old pharmacy, slips into the dependent's request.
    expect(sentBody(service.addDependent)).toEqual({
      timeZoneId: 12,
      relationship: { relationCodeId: 3, IsAuthorized: 'N' },
      patientProfileData: {
        patientName: 'Leo',
        lastName: 'Park',
        dob: '2015-06-07',
        address: '',
        mobilePhone: '+525512345678',
        mobilePhoneCountryCodeId: 3,
      },
      medicalHistoryProfile: {},
    });
    expect(result).toEqual({
      dependent: { patientId: 2001, securityToken: 'xx-token' },
      emailAddress: undefined,
    });
  });

  it('adds the e-mail when answered, and gives a null dependent when the request fails', async () => {
    const { store, customFormStore, service } = await dependent();
    answer(customFormStore, questionId.email, { [questionId.email]: 'leo@example.test' });
    // A reply of undefined plays the failed request; `addDependent` turns it into null. The e-mail
    // is still returned because it is taken from the request, not from the reply.
    service.addDependent.mockResolvedValueOnce(undefined as never);
    expect(await store.addDependent()).toEqual({ dependent: null, emailAddress: 'leo@example.test' });
    expect(sentBody(service.addDependent).emailAddress).toBe('leo@example.test');
  });

  it('sends the invitation with the provider id and the given token', async () => {
    const { store, service } = await dependent();
    expect(await store.sendEmailInvitationToDependent('token')).toBe(true);
    // The test passes only the token, so the store itself has to supply the first argument.
    expect(service.sendEmailInvitationToDependent).toHaveBeenCalledWith(573, 'token');
  });
});

describe('adding a co-user', () => {
  it('sends the entry and hands back the server’s message on failure', async () => {
    const { store, customFormStore, service } = await loaded();
    answer(customFormStore, questionId.coUserQuestions, {
      [questionId.firstName]: 'Sam',
      [questionId.lastName]: 'Rivera',
      [questionId.email]: 'sam@example.test',
    });
    service.addCoUser.mockResolvedValueOnce('Email already in use' as never);
    // The result is either true or a message. A message is truthy as well, so a caller has to
    // compare with true instead of testing the value loosely.
    expect(await store.addCoUser()).toBe('Email already in use');
    expect(sentBody(service.addCoUser)).toEqual({
      name: 'Sam',
      lastName: 'Rivera',
      email: 'sam@example.test',
    });
  });
});

describe('updating the profile', () => {
  // No answer is given here, so the body is purely what `buildProfileUpdateRequest` copies from
  // the loaded profile.
  it('keeps every loaded value no answer replaces, with all tracing flags false and no upload', async () => {
    const { store, service } = await loaded();
    expect(await store.updatePatientProfile()).toBe(true);
    expect(service.uploadProfilePicture).not.toHaveBeenCalled();
    const body = sentBody(service.updateProfile);
    expect(body).toMatchObject({
      createUserWithoutEmail: false,
      imageId: null,
      emailAddress: 'ana@example.test',
      timeZoneId: 11,
    });
    // The request renames some loaded fields: `anatomy.bloodTypeId` 101 goes out as `bloodType`,
    // and `heightUnitId` 501 as `heightUnit`. `toMatchObject` checks just the keys listed here.
    expect(body.patientProfileData).toMatchObject({
      patientId: USER_ID,
      patientName: 'Ana',
      gender: 'F',
      mobilePhone: '+15550100',
      identifiers: [{ value: 'OLD' }],
      bloodType: 101,
      height: '5|6',
      heightUnit: 501,
      address: '',
      preferedPharmacy: 'Old Pharmacy',
      physicianSpecialist: 'Dr. B',
      profileImage: null,
      profileImagePath: 'https://pictures/old.png',
    });
    expect(Object.keys(body.patientProfileFieldsTracing)).toEqual([...TRACED_FIELDS]);
    // Pins the length of the list: the comparison above reads the same constant on both sides, so
    // it would still pass if a field were dropped from it.
    expect(Object.keys(body.patientProfileFieldsTracing)).toHaveLength(38);
    expect(Object.values(body.patientProfileFieldsTracing).every((flag) => flag === false)).toBe(true);
    expect(body.medicalHistoryProfile).toEqual(PROFILE.medicalHistory);
  });

  it('writes the answers: height, units, lists, procedures, identifiers and the pharmacy search', async () => {
    // Freezes the clock so the identifiers' `effectiveDate` can be compared exactly. Native
    // promises still settle under fake timers, so the awaits below go on working.
    jest.useFakeTimers({ now: new Date('2026-12-28T04:00:00Z') });
    const { store, customFormStore, service } = await loaded();
    answer(customFormStore, questionId.height1, {
      [questionId.height1]: '5',
      [questionId.height2]: '11',
      [questionId.heightUnit]: pick(501),
    });
    // Saving reads only the list, not the yes/no choice beside it; the picks 701 and 703 become
    // two code records.
    answer(customFormStore, questionId.hasMedicationAllergies, {
      [questionId.hasMedicationAllergies]: pick('yes'),
      [questionId.medicationAllergies]: [pick(701), pick(703)],
    });
    // Names and dates are matched by position: 'Tonsillectomy' at index 1 takes '2021-11', which
    // splits into year '2021' and month '11'.
    answer(customFormStore, questionId.hasPriorSurgeries, {
      [questionId.hasPriorSurgeries]: pick('yes'),
      [questionId.surgeryName]: ['Appendectomy', 'Tonsillectomy'],
      [questionId.surgeryDate]: ['2019-04', '2021-11'],
    });
    // This gives two identifiers but one type. The second type is pushed by hand below, because
    // types are matched to identifiers by answer index.
    answer(customFormStore, questionId.patientId, {
      [questionId.patientIdType]: pick('MRN'),
      [questionId.patientId]: ['A-1', 'B-2'],
    });
    // The second identifier's type sits at answer index 1.
    customFormStore.sectionAnswers[3]!.answers[0]!.answers[0]!.answers.push({
      questionBlockQuestionId: questionId.patientIdType,
      answerIndex: 1,
      choices: [pick('INS')],
    });
    answer(customFormStore, questionId.preferredPharmacy, {
      [questionId.preferredPharmacyName]: 'Typed Pharmacy',
      [questionId.preferredPharmacyPhone]: '5550000',
    });
    // With both a typed and a searched pharmacy present, the searched one must win for the name
    // and the phone alike, so the typed '5550000' must not appear.
    store.preferedPharmacy = 'Searched Pharmacy';
    store.pharmacyContact = '5551111';
    store.address = { line1: '2 Oak', city: 'Austin', state: 'TX', zip: '78702', country: 'US' };
    await store.updatePatientProfile();
    jest.useRealTimers();
    const { patientProfileData: data, medicalHistoryProfile: history } = sentBody(service.updateProfile);
    expect([data.height, data.heightUnit]).toEqual(['5|11', 501]);
    expect([data.preferedPharmacy, data.pharmacyContact]).toEqual(['Searched Pharmacy', '5551111']);
    expect(data.addressObject).toEqual({
      line1: '2 Oak',
      line2: undefined,
      city: 'Austin',
      state: 'TX',
      stateCode: 'TX',
      postalCode: '78702',
      country: 'US',
      countryCode: 'US',
    });
    expect(history.medicationAllergies).toEqual([{ code: 701 }, { code: 703 }]);
    // Medications were not answered, so the loaded list has to survive even though other parts of
    // the history are replaced.
    expect(history.medications).toEqual([{ code: 9 }]);
    expect(history.surgeries).toEqual([
      { description: 'Appendectomy', year: '2019', month: '04' },
      { description: 'Tonsillectomy', year: '2021', month: '11' },
    ]);
    // Both entries carry the same timestamp, since the date is taken once for the whole list.
    expect(data.identifiers).toEqual([
      {
        effectiveDate: '2026-12-28T04:00:00.000Z',
        identifierTypeCode: 'MRN',
        identifierTypeTitle: '',
        statusCode: 1,
        value: 'A-1',
      },
      {
        effectiveDate: '2026-12-28T04:00:00.000Z',
        identifierTypeCode: 'INS',
        identifierTypeTitle: '',
        statusCode: 1,
        value: 'B-2',
      },
    ]);
  });

  // A surgery name may remain in the answers after the choice is changed to "no". The choice
  // decides, so 'Stale' must not replace the loaded procedures.
  it('leaves the loaded procedures on a "no" and takes the typed pharmacy without a search choice', async () => {
    const { store, customFormStore, service } = await loaded();
    answer(customFormStore, questionId.hasPriorSurgeries, {
      [questionId.hasPriorSurgeries]: pick('no'),
      [questionId.surgeryName]: ['Stale'],
    });
    answer(customFormStore, questionId.preferredPharmacy, {
      [questionId.preferredPharmacyName]: 'Typed Pharmacy',
    });
    await store.updatePatientProfile();
    const body = sentBody(service.updateProfile);
    expect(body.medicalHistoryProfile.surgeries).toEqual(PROFILE.medicalHistory.surgeries);
    // The two typed fields are written independently: the name was answered and changes, the phone
    // was not and keeps the loaded '555'.
    expect([body.patientProfileData.preferedPharmacy, body.patientProfileData.pharmacyContact]).toEqual([
      'Typed Pharmacy',
      '555',
    ]);
  });

  // The columns are the case name, the upload's reply, the expected path in the update and the
  // expected `pictureNotSaved`.
  it.each([
    ['a stored picture', [{ uri: 'https://pictures/new.png' }], 'https://pictures/new.png', false],
    ['an empty answer', [], 'https://pictures/old.png', true],
    ['a failed upload', undefined, 'https://pictures/old.png', true],
    ['an upload that throws', new Error('unreadable'), 'https://pictures/old.png', true],
  ])(
    'uploads the picture before the update; after %s the update carries the right path',
    async (_case, stored, path, notSaved) => {
      const { store, service } = await loaded();
      store.profilePicture = { name: 'me.jpg', path: 'file:///tmp/me.jpg', type: 'image/jpeg' };
      // An Error in the table stands for a rejected upload; any other value, undefined included,
      // is what the upload resolves with.
      if (stored instanceof Error) service.uploadProfilePicture.mockRejectedValueOnce(stored);
      else service.uploadProfilePicture.mockResolvedValueOnce(stored as never);
      expect(await store.updatePatientProfile()).toBe(true);
      expect(service.uploadProfilePicture).toHaveBeenCalledWith(USER_ID, store.profilePicture);
      // The new address can only be in the body if the upload finished before the update was sent,
      // so this also checks the order of the two requests.
      expect(sentBody(service.updateProfile).patientProfileData.profileImagePath).toBe(path);
      // The rest of the profile is saved either way; a lost picture is reported, not passed off as saved.
      expect(store.pictureNotSaved).toBe(notSaved);
    },
  );

  // The upload step gives null here just as it does after a failure; the absence of a chosen
  // picture is what keeps the flag false.
  it('reports no lost picture when none was chosen', async () => {
    const { store, service } = await loaded();
    expect(await store.updatePatientProfile()).toBe(true);
    expect(service.uploadProfilePicture).not.toHaveBeenCalled();
    expect(store.pictureNotSaved).toBe(false);
  });

  // Setting `mobileNumber` is what counts as answering. Without it the loaded '+15550100' stays,
  // as the first update test shows.
  it('replaces the mobile number only when it was answered in this run', async () => {
    const { store, service } = await loaded();
    store.mobileCountryCode = { name: 'Spain / +34', value: 4, shortName: 'ES', code: '+34' };
    store.mobileNumber = '612345678';
    await store.updatePatientProfile();
    expect(sentBody(service.updateProfile).patientProfileData).toMatchObject({
      mobilePhone: '+34612345678',
      mobilePhoneCountryCodeId: 4,
    });
  });
});

describe('fullMobileNumber', () => {
  // The code comes from the record's `code` with everything but digits removed, so '+1876' and
  // '5550100' give '+18765550100'. Without a country there is just the plus sign and the number.
  it.each([
    ['United States', { name: 'United States / +1', value: 1, code: '+1' }, '5550100', '+15550100'],
    ['Mexico', { name: 'Mexico / +52', value: 3, code: '+52' }, '5512345678', '+525512345678'],
    // The label is for reading: a name that does not end in its code still gives the record's code.
    [
      'a relabelled country',
      { name: 'Jamaica (+1 876)', value: 9, code: '+1876' },
      '5550100',
      '+18765550100',
    ],
    ['a label without a code', { name: 'Spain', value: 4, code: '+34' }, '612345678', '+34612345678'],
    ['no country', undefined, '5550100', '+5550100'],
  ])('%s gives the number after the record code', (_case, country, number, full) => {
    expect(fullMobileNumber(country, number)).toBe(full);
  });
});
