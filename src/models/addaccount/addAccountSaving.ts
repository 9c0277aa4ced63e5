// What the add-account wizard sends at its end: a new dependent, a new co-user, or the completed
// profile with an optional new picture, each built from the answer map and the loaded profile.
import type {
  AccountProfile,
  AddressAnswer,
  PatientRequests,
  PhoneCountryItem,
  PickedPicture,
} from './addAccountStoreTypes';
import { questionId, type AnswerMap } from './addAccountTypes';
import { YES } from './profileRecords';

/**
 * Field names written through this type are not checked by the compiler, so a key such as
 * `preferedPharmacy` has to be kept the same by hand wherever it is read or written.
 */
type Data = Record<string, any>;

/** What saving reads of the wizard: its answers, the loaded profile and the requests that save them. */
export interface SavingSource {
  readonly patientService: PatientRequests;
  /**
   * May be undefined; the update is then built from empty records, and its copied fields are
   * undefined.
   */
  patientProfile: AccountProfile | undefined;
  /**
   * A non-empty value means a pharmacy was chosen by search, and it takes precedence over the
   * typed name and phone.
   */
  preferedPharmacy: string | undefined;
  pharmacyContact: string | undefined;
  mobileCountryCode: PhoneCountryItem | undefined;
  /**
   * For a profile update, an empty or undefined number leaves the loaded mobile phone and its
   * country id untouched.
   */
  mobileNumber: string | undefined;
  address: AddressAnswer | undefined;
  profilePicture: PickedPicture | undefined;
  /**
   * Called with false before each upload attempt and with true only when a chosen picture yields
   * no stored address.
   */
  setPictureNotSaved(flag: boolean): void;
  _getAnswersMap(): AnswerMap;
}

/** A request the answers write into: its profile part and its medical history. */
export interface AnswerTarget {
  /**
   * `setAnswers` changes both parts in place, so they must belong to the request and not to the
   * loaded profile.
   */
  patientProfileData: Data;
  medicalHistoryProfile: Data;
  [field: string]: unknown;
}

/**
 * `emailAddress` is added only when that question has an answer; otherwise the key is absent.
 */
export interface DependentRequest extends AnswerTarget {
  timeZoneId: unknown;
  relationship: { relationCodeId: unknown; IsAuthorized: unknown };
  emailAddress?: string;
}

export interface CoUserRequest {
  name: string | undefined;
  lastName: string | undefined;
  email: string | undefined;
}

/**
 * Keys of the tracing record, which an update sends with each flag false. They are not the keys of
 * the profile data: 'organization' stands here where the data has `organizationId`, so one list
 * cannot be derived from the other.
 */
export const TRACED_FIELDS = [
  'ethnicity',
  'bloodType',
  'hairColor',
  'eyeColor',
  'height',
  'heightUnit',
  'weight',
  'weightUnit',
  'patientName',
  'dob',
  'gender',
  'mobilePhone',
  'mobilePhoneCountryCodeId',
  'homePhone',
  'homePhoneCountryCodeId',
  'lastName',
  'email',
  'timeZone',
  'medicationAllergies',
  'medicalConditions',
  'currentMedications',
  'priorSurgeries',
  'primaryPhysician',
  'primaryPhysicianContact',
  'physicianSpecialist',
  'physicianSpecialistContact',
  'preferedPharmacy',
  'pharmacyContact',
  'organization',
  'location',
  'address',
  'addressCountry',
  'stateId',
  'state',
  'city',
  'zipCode',
  'addressLine1',
  'addressLine2',
] as const;

/**
 * Fields with the same name in the loaded profile and in the request. Those that are nested or
 * renamed, such as `anatomy.bloodTypeId`, are mapped one by one in `buildProfileUpdateRequest`.
 */
const COPIED_PROFILE_FIELDS = [
  'patientName',
  'lastName',
  'dob',
  'gender',
  'mobilePhone',
  'addressObject',
  'country',
  'mobilePhoneCountryCodeId',
  'preferredLanguageCode',
  'homePhone',
  'homePhoneCountryCodeId',
  'organizationId',
  'locationId',
  'identifiers',
];

/**
 * Tests for the entry, not its content: an empty list counts as answered, so it can clear a loaded
 * list.
 */
function has(answerMap: AnswerMap, id: number): boolean {
  return answerMap[id] !== undefined;
}

/**
 * Gives undefined for a choice as well as for a missing answer, so text and choice questions must
 * each be read with their own helper.
 */
function answerAt(answerMap: AnswerMap, id: number, index = 0): string | undefined {
  const value = answerMap[id]?.[index];
  return typeof value === 'string' ? value : undefined;
}

function choiceAt(answerMap: AnswerMap, id: number, index = 0): number | string | undefined {
  const value = answerMap[id]?.[index];
  return typeof value === 'object' && value !== null ? value.blockChoiceId : undefined;
}

/**
 * Plain strings in the list are dropped without leaving a gap; choices 701 and 703 give `[{ code:
 * 701 }, { code: 703 }]`.
 */
function codes(answerMap: AnswerMap, id: number): { code: unknown }[] {
  return (answerMap[id] ?? []).flatMap((value) =>
    typeof value === 'object' && value !== null ? [{ code: value.blockChoiceId }] : [],
  );
}

/** "+", the digits of the country record's calling code, then the number. */
export function fullMobileNumber(country: PhoneCountryItem | undefined, number: string | undefined): string {
  // Removing every non-digit lets the code be written with or without a plus or spaces: '+1 876'
  // and '1876' both give '1876'. A missing country gives an empty string.
  const digits = String(country?.code ?? '').replace(/\D/g, '');
  return `+${digits}${number ?? ''}`;
}

/** Writes the answer-driven fields; each only when its answer is present. */
export function setAnswers(store: SavingSource, answerMap: AnswerMap, request: AnswerTarget): void {
  // These are references into the request, so the assignments below change it directly and nothing
  // needs to be returned.
  const data = request.patientProfileData;
  const history = request.medicalHistoryProfile;
  // An answer that is present but holds no choice at index 0 still writes, replacing the earlier
  // value with undefined.
  const choiceInto = (id: number, field: string) => {
    if (has(answerMap, id)) data[field] = choiceAt(answerMap, id);
  };
  const answerInto = (id: number, field: string) => {
    if (has(answerMap, id)) data[field] = answerAt(answerMap, id);
  };

  choiceInto(questionId.gender, 'gender');
  const address = store.address;
  // The address is a store field, not part of the answer map. It replaces the loaded
  // `addressObject` as a whole, so a line missing from the new address does not keep its old
  // value.
  if (address) {
    data.addressObject = {
      line1: address.line1,
      line2: address.line2,
      city: address.city,
      state: address.state,
      stateCode: address.state,
      postalCode: address.zip,
      country: address.country,
      countryCode: address.country,
    };
  }
  // The answered list replaces the loaded one instead of being merged with it, so an entry the
  // user removed is gone from the request too.
  if (has(answerMap, questionId.medicationAllergies)) {
    history.medicationAllergies = codes(answerMap, questionId.medicationAllergies);
  }
  if (has(answerMap, questionId.medications)) history.medications = codes(answerMap, questionId.medications);
  if (has(answerMap, questionId.medicalConditions)) {
    history.medicalConditions = codes(answerMap, questionId.medicalConditions);
  }
  // The other history lists depend only on their own answer; this one also needs a yes. On any
  // other choice, surgery names left in the map are ignored and the loaded list stays.
  if (choiceAt(answerMap, questionId.hasPriorSurgeries) === YES) {
    const names = answerMap[questionId.surgeryName] ?? [];
    history.surgeries = names.map((name, n) => {
      // The date at index n belongs to the name at index n: '2019-04' gives year '2019' and month
      // '04'. With no date the split yields one empty string, so year is '' and month undefined.
      const [year, month] = (answerAt(answerMap, questionId.surgeryDate, n) ?? '').split('-');
      return { description: name, year, month };
    });
  }
  choiceInto(questionId.bloodType, 'bloodType');
  choiceInto(questionId.eyeColor, 'eyeColor');
  choiceInto(questionId.ethnicity, 'ethnicity');
  choiceInto(questionId.hairColor, 'hairColor');
  choiceInto(questionId.preferredLanguageId, 'preferredLanguageCode');
  // Name and phone are taken together from the search, even if the phone is undefined, so a
  // searched pharmacy never goes out with a typed phone number.
  if (store.preferedPharmacy) {
    data.preferedPharmacy = store.preferedPharmacy;
    data.pharmacyContact = store.pharmacyContact;
  } else {
    answerInto(questionId.preferredPharmacyName, 'preferedPharmacy');
    answerInto(questionId.preferredPharmacyPhone, 'pharmacyContact');
  }
  answerInto(questionId.preferredProviderName, 'primaryPhysician');
  answerInto(questionId.preferredProviderPhone, 'primaryPhysicianContact');
  answerInto(questionId.specialistProviderName, 'physicianSpecialist');
  answerInto(questionId.specialistProviderPhone, 'physicianSpecialistContact');
  // Written as typed, without a country code. The mobile phone, name and birth date are not
  // handled in this function; the two request builders set them.
  answerInto(questionId.homePhone, 'homePhone');
  answerInto(questionId.weight, 'weight');
  choiceInto(questionId.weightUnit, 'weightUnit');
  // The first part decides whether the height is written. '5' and '11' give '5|11'; a missing
  // second part gives '5|', and a second part alone changes nothing.
  if (has(answerMap, questionId.height1)) {
    data.height = `${answerAt(answerMap, questionId.height1) ?? ''}|${answerAt(answerMap, questionId.height2) ?? ''}`;
  }
  choiceInto(questionId.heightUnit, 'heightUnit');
  choiceInto(questionId.organization, 'organizationId');
  choiceInto(questionId.organizationLocation, 'locationId');
  if (has(answerMap, questionId.patientId)) {
    // Taken once before the loop so that all identifiers of one save share the same time.
    const effectiveDate = new Date().toISOString();
    data.identifiers = (answerMap[questionId.patientId] ?? []).map((value, n) => ({
      effectiveDate,
      identifierTypeCode: choiceAt(answerMap, questionId.patientIdType, n),
      identifierTypeTitle: '',
      statusCode: 1,
      value,
    }));
  }
}

/**
 * Starts from the answers alone and takes nothing from the loaded profile, which belongs to the
 * account holder. `setAnswers` then adds the optional fields shared with the profile update.
 */
export function buildDependentRequest(store: SavingSource, answerMap: AnswerMap): DependentRequest {
  const request: DependentRequest = {
    timeZoneId: choiceAt(answerMap, questionId.timeZoneId),
    relationship: {
      relationCodeId: choiceAt(answerMap, questionId.relationship),
      IsAuthorized: choiceAt(answerMap, questionId.authorization),
    },
    patientProfileData: {
      patientName: answerAt(answerMap, questionId.firstName),
      lastName: answerAt(answerMap, questionId.lastName),
      dob: answerAt(answerMap, questionId.dob),
      address: '',
      mobilePhone: fullMobileNumber(store.mobileCountryCode, store.mobileNumber),
      mobilePhoneCountryCodeId: store.mobileCountryCode?.value,
    },
    medicalHistoryProfile: {},
  };
  if (has(answerMap, questionId.email)) request.emailAddress = answerAt(answerMap, questionId.email);
  setAnswers(store, answerMap, request);
  return request;
}

/**
 * A reply without a record becomes null, while a rejected request is passed on to the caller. The
 * e-mail is returned beside the record because it is known only from the request.
 */
export async function addDependent(
  store: SavingSource,
): Promise<{ dependent: Data | null; emailAddress: string | undefined }> {
  const request = buildDependentRequest(store, store._getAnswersMap());
  const dependent = await store.patientService.addDependent(request);
  return { dependent: dependent ?? null, emailAddress: request.emailAddress };
}

/**
 * Passes on the service's result unchanged: true, or a message as a string. Unanswered fields go
 * out as undefined.
 */
export function addCoUser(store: SavingSource): Promise<true | string> {
  const answers = store._getAnswersMap();
  const request: CoUserRequest = {
    name: answerAt(answers, questionId.firstName),
    lastName: answerAt(answers, questionId.lastName),
    email: answerAt(answers, questionId.email),
  };
  return store.patientService.addCoUser(request);
}

/**
 * Builds the request in layers, later ones winning: first the loaded profile, then a mobile number
 * entered in this run, then the other answers. Putting the copy after the answers would undo them.
 */
export function buildProfileUpdateRequest(store: SavingSource, answerMap: AnswerMap): AnswerTarget {
  const profile = (store.patientProfile ?? {}) as Data;
  const account = (profile.account ?? {}) as Data;
  const anatomy = (profile.anatomy ?? {}) as Data;
  const pharmacy = (profile.pharmacyDetails ?? {}) as Data;
  const physician = (profile.physicianDetails ?? {}) as Data;
  const data: Data = { patientId: account.patientId };
  // Copies references, so `identifiers` is still the profile's own array. This holds only as long
  // as `setAnswers` assigns a new array and does not push into the old one.
  for (const field of COPIED_PROFILE_FIELDS) data[field] = profile[field];
  Object.assign(data, {
    profileImage: null,
    bloodType: anatomy.bloodTypeId,
    eyeColor: anatomy.eyeColorId,
    ethnicity: anatomy.ethnicityId,
    hairColor: anatomy.hairColorId,
    weight: anatomy.weight,
    weightUnit: anatomy.weightUnitId,
    height: anatomy.height,
    heightUnit: anatomy.heightUnitId,
    address: '',
    preferedPharmacy: pharmacy.preferedPharmacy,
    pharmacyContact: pharmacy.pharmacyContact,
    primaryPhysician: physician.primaryPhysician,
    primaryPhysicianContact: physician.primaryPhysicianContact,
    physicianSpecialist: physician.physicianSpecialist,
    physicianSpecialistContact: physician.physicianSpecialistContact,
    profileImagePath: account.profileImagePath,
  });
  // The history is copied one level deep: its lists are still those of the loaded profile, so they
  // too must be replaced whole and never edited in place.
  const request: AnswerTarget = {
    createUserWithoutEmail: false,
    imageId: null,
    emailAddress: account.email,
    timeZoneId: account.timeZoneId,
    patientProfileData: data,
    patientProfileFieldsTracing: Object.fromEntries(TRACED_FIELDS.map((field) => [field, false])),
    // A copy, so the answers never write into the loaded profile.
    medicalHistoryProfile: { ...((profile.medicalHistory ?? {}) as Data) },
  };
  // Country id and number change together. When no number was entered, both keep the loaded values
  // copied above, even if a country has been selected.
  if (store.mobileNumber) {
    data.mobilePhone = fullMobileNumber(store.mobileCountryCode, store.mobileNumber);
    data.mobilePhoneCountryCodeId = store.mobileCountryCode?.value;
  }
  setAnswers(store, answerMap, request);
  return request;
}

/**
 * Uploads the picture first so the update carries its new address. A picture that could not be
 * stored does not hold back the rest of the profile; the store's `pictureNotSaved` says so.
 */
export async function updatePatientProfile(store: SavingSource): Promise<boolean> {
  // The answers are read here, before the upload is awaited, so a change made while the picture is
  // being sent does not reach this request.
  const request = buildProfileUpdateRequest(store, store._getAnswersMap());
  // Clears the result of an earlier save, so a failed picture from then is not reported again
  // after a retry that succeeds.
  store.setPictureNotSaved(false);
  const imagePath = await uploadProfilePicture(store);
  // Without a new address the loaded `profileImagePath` stays in the request. Null can mean no
  // picture or a failed upload, and `profilePicture` tells the two apart.
  if (imagePath) request.patientProfileData.profileImagePath = imagePath;
  else if (store.profilePicture) store.setPictureNotSaved(true);
  // The returned value speaks for the profile update only; a lost picture does not turn it into
  // false.
  return store.patientService.updateProfile(request);
}

/**
 * Never rejects because of a failed upload: it gives the stored picture's address or null, which
 * lets the update go ahead.
 */
export async function uploadProfilePicture(store: SavingSource): Promise<string | null> {
  const picture = store.profilePicture;
  if (!picture) return null;
  const patientId = store.patientProfile?.account?.patientId;
  let stored: { uri?: string }[] | undefined;
  // The await has to be inside the try; returning the promise unawaited would let a rejection
  // escape to `updatePatientProfile` and stop the profile from being saved.
  try {
    // The service drops the iOS "file://" prefix itself.
    stored = await store.patientService.uploadProfilePicture(patientId, picture);
  } catch {
    // a picture that cannot be read or sent counts as not stored
    return null;
  }
  // Only the first stored entry is used. An undefined reply, an empty list and an entry without a
  // `uri` all end as null.
  const uri = stored?.[0]?.uri;
  return typeof uri === 'string' ? uri : null;
}
