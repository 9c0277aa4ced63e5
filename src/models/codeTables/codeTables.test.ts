/*
 * Pins the names and values of the shared code tables, since a shifted number would silently
 * change the meaning of a code exchanged with the server. Expected tables are built from short
 * strings of names by numbered and named, actual ones are reduced by members, and the two are
 * compared whole. Further tests cover the glyph map, the active queue states and
 * isConsultationEnded.
 */
import {
  ActivePatientQueueStates,
  AppointmentStatusCode,
  AppointmentTypeCode,
  ConsultationStatus,
  CustomFormStatusCode,
  EncounterTypeCode,
  EncounterTypeCodeIcons,
  IdentifierTypeCode,
  IdentifierUsageCode,
  isConsultationEnded,
  ListItemType,
  Modules,
  ObjectId,
  ParticipantTypeCode,
  PatientQueueState,
  PatientQueueSubState,
  PaymentsIfZeroFee,
  PermissionsStatuses,
  PublicDocumentType,
  SSOMethod,
  UserNameAvailability,
  UserTypeId,
  VisitResponseStatus,
} from './index';

/** The name-to-value members of an enum, without the reverse entries of numeric enums. */
function members(table: object): Record<string, number | string> {
  // A numeric enum object holds both none: 0 and '0': 'none'; dropping the keys made of digits
  // leaves the first kind. String enums have no reverse entries and pass unchanged.
  return Object.fromEntries(Object.entries(table).filter(([name]) => !/^\d+$/.test(name)));
}

/** `'a b'` counted from 0 as `{ a: 0, b: 1 }`. */
function numbered(names: string, from = 0): Record<string, number> {
  // A name's position decides its value: numbered('TermsAndConditions ConsentToTreat', 1) gives 1
  // and 2. The split is on single spaces, so a doubled space would add an empty name and push the
  // later numbers up by one.
  return Object.fromEntries(names.split(' ').map((name, i) => [name, from + i]));
}

/**
 * For string enums whose values repeat their names: named('regular radio') gives { regular:
 * 'regular', radio: 'radio' }.
 */
function named(names: string): Record<string, string> {
  return Object.fromEntries(names.split(' ').map((name) => [name, name]));
}

/**
 * The order here carries the values, counted from 100, so inserting or moving a name renumbers
 * those after it. The pieces end in a space to keep the names apart where they are joined.
 */
const HL7_TYPES =
  'ACSN AM AMA AN ANC AND ANON ANT APRN ASID BA BC BCT BR BRN BSNR CC CONM CY CZ DDS DEA DFN DI DL DN ' +
  'DO DP DPM DR DS EI EN ESN FI GI GL GN HC IND JHN LACSN LANR LI LN LR MA MB MC MCD MCN MCR MCT MD MI ' +
  'MR MRT MS NBSNR NCT NE NH NI NII NIIP NP NPI OD PA PC PCN PE PEN PI PN PNT PPIN PPN PRC PRN PT QA RI ' +
  'RN RPH RR RRI RRP SID SL SN SP SR SS TAX TN TPR U UPIN USID VN VP VS WC WCN WP';

// Enums with consecutive values are written through numbered. ConsultationStatus is spelled out
// because its values have gaps, and IdentifierTypeCode joins two runs, one from 0 and one from
// 100.
it.each<[string, object, Record<string, number | string>]>([
  ['EncounterTypeCode', EncounterTypeCode, numbered('none text phone video inPerson')],
  [
    'ConsultationStatus',
    ConsultationStatus,
    {
      unknown: 0,
      paymentDone: 68,
      doctorAssigned: 69,
      doctorInitiatedConsultation: 70,
      startedConsultation: 71,
      endedConsultation: 72,
      cancelConsultaion: 79,
      inProgress: 80,
      droppedConsultation: 81,
      customerInWaiting: 82,
      disconnectedConsultation: 83,
      doctorReviewConsultation: 154,
      dismissed: 163,
      providerDNA: 199,
    },
  ],
  [
    'AppointmentStatusCode',
    AppointmentStatusCode,
    numbered('NotSpecified Scheduled Waiting CancelledByPatient CancelledByProvider Fulfilled Transferred'),
  ],
  [
    'AppointmentTypeCode',
    AppointmentTypeCode,
    numbered('None ClinicianScheduled OnDemand PatientScheduled DocumentEncounter'),
  ],
  [
    'PatientQueueState',
    PatientQueueState,
    numbered('none upComming inIntake waitingRoomOnDemand waitingRoomScheduled active completed'),
  ],
  [
    'PatientQueueSubState',
    PatientQueueSubState,
    numbered(
      'none intakeMedicalCondition intakeMedicalHistory intakeMedication intakeConsent ' +
        'intakeInsurance intakePayment intakeCompleted doctorReview waitingRoomDeleted patientEnded ' +
        'providerEnded providerDismissed patientCancelled patientDisconnected',
    ),
  ],
  ['SSOMethod', SSOMethod, numbered('None IDP UserNamePassword')],
  ['UserTypeId', UserTypeId, numbered('Unknown Customer HospitalStaff BriovenStaff')],
  ['ParticipantTypeCode', ParticipantTypeCode, numbered('None Patient Practicioner RelatedPerson')],
  ['UserNameAvailability', UserNameAvailability, numbered('Available Invalid AlreadyInUse')],
  ['PaymentsIfZeroFee', PaymentsIfZeroFee, numbered('optional invisible mandatory')],
  ['PublicDocumentType', PublicDocumentType, numbered('TermsAndConditions ConsentToTreat', 1)],
  [
    'VisitResponseStatus',
    VisitResponseStatus,
    numbered(
      'None Ended Unresolved DNA ProviderDNA Dropped Dismissed Cancelled Active ' +
        'CommunicationEnded Scheduled NoteOpen',
    ),
  ],
  [
    'CustomFormStatusCode',
    CustomFormStatusCode,
    numbered('PreDraft Draft InReview Published ToArchive Archived Removed'),
  ],
  ['ObjectId', ObjectId, numbered('PatientProfile Consultation', 1)],
  ['IdentifierUsageCode', IdentifierUsageCode, numbered('none usual official temp secondary')],
  [
    'IdentifierTypeCode',
    IdentifierTypeCode,
    { ...numbered('none UDI SNO SB PLAC FILL'), ...numbered(HL7_TYPES, 100) },
  ],
  [
    'PermissionsStatuses',
    PermissionsStatuses,
    named('granted denied restricted undetermined limited blocked'),
  ],
  ['ListItemType', ListItemType, named('regular radio checkbox')],
  [
    'Modules',
    Modules,
    named(
      'EnableIntakeCallbackPatient ShowAnnotation InsuranceVerification ECommerce ' +
        'InsuranceBeforeWaiting ForceManualInPersonCheckin DisablePatientSelfRegistration ' +
        'EnableMDToolboxPharmacySearch ShowOtherGender OnDemand ClinicianSearch',
    ),
  ],
])('%s holds exactly its members and values', (_name, table, expected) => {
  // Comparing whole objects also catches an added member, not just a changed or removed one.
  expect(members(table)).toEqual(expected);
});

it('numbers the HL7 identifier types from ACSN 100 to WP 205, 112 members in all', () => {
  // These fixed numbers do not depend on numbered, so they check the long list independently: ACSN
  // is the first name, U stands 97 places on, and WP is the last.
  expect([IdentifierTypeCode.ACSN, IdentifierTypeCode.U, IdentifierTypeCode.WP]).toEqual([100, 197, 205]);
  // Six members from 0 to 5 and 106 from 100 to 205 make 112. A name present in both runs would
  // lower the count.
  expect(Object.keys(members(IdentifierTypeCode))).toHaveLength(112);
});

it('gives an encounter type glyph to every kind but none', () => {
  // The whole map is compared, so giving none a glyph would fail here.
  expect(EncounterTypeCodeIcons).toEqual({
    [EncounterTypeCode.inPerson]: 'users',
    [EncounterTypeCode.phone]: 'phone',
    [EncounterTypeCode.text]: 'chat',
    [EncounterTypeCode.video]: 'video_camera',
  });
});

it('lists the active queue states in queue order', () => {
  // Plain numbers pin the values as well as the order: 2 is inIntake, 3 and 4 are the two waiting
  // rooms, and 5 is active.
  expect(ActivePatientQueueStates).toEqual([2, 3, 4, 5]);
});

describe('isConsultationEnded', () => {
  it.each([163, 72, 79, 81])('is true for %i', (status) => {
    // In turn these are dismissed, endedConsultation, cancelConsultaion and droppedConsultation.
    expect(isConsultationEnded(status)).toBe(true);
  });

  // Statuses that may look final, such as 154, 199 and 83, count as not ended. The last rows show
  // that a number outside the set gives false and does not throw: -72 is not taken for 72, and NaN
  // matches nothing.
  it.each([
    ['review', 154],
    ['provider did not attend', 199],
    ['disconnected', 83],
    ['started', 71],
    ['unknown', 0],
    ['a status the table does not name', 100],
    ['a negative number', -72],
    ['not a number', Number.NaN],
  ])('is false for %s', (_label, status) => {
    expect(isConsultationEnded(status)).toBe(false);
  });
});
