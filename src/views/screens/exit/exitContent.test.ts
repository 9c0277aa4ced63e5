/*
 * Covers the path from a dismissal's route parameters to what the exit screen shows: first the
 * reason text to its type, then the whole content, then the glyph name. Expected messages are the
 * real translated texts, so a change of wording in the translations has to be made here too.
 */
import { translate, type TranslationKey } from '../../../i18n';
import { exitContent, ExitType, glyphOf, reasonToExitType } from './exitContent';

/**
 * Plays the label lookup with the ordinary translation, without any provider-specific wording.
 */
const plain = (key: string) => translate(key as TranslationKey);

describe('the exit reason', () => {
  // Matching is exact: 'Missing paperwork' gives type 7, but 'Missing Paperwork' falls to
  // technicalErrors, type 1. The 'toString' row guards the own-property check, since a bare lookup
  // would find the function that plain objects inherit.
  it.each([
    [undefined, ExitType.endConsultation],
    ['endConsultation', ExitType.endConsultation],
    ['Technical Errors', ExitType.technicalErrors],
    ['Medical Licensing Issue', ExitType.medicalLicensingIssue],
    ['Wrong Service Type', ExitType.wrongServiceType],
    ['Clinician Conflict', ExitType.clinicianConflict],
    ['Complaint not Suitable for Telemedicine', ExitType.complaintNotSuitableForTelemedicine],
    ['Insurance Not Accepted', ExitType.insuranceNotAccepted],
    ['Missing paperwork', ExitType.missingPaperwork],
    ['Missing Paperwork', ExitType.technicalErrors],
    ['Patient Late Arrival', ExitType.patientLateArrival],
    ['Patient outside service area', ExitType.patientOutsideServiceArea],
    ['Personal Reasons', ExitType.personalReasons],
    ['Required Referral', ExitType.requiredReferral],
    ['Scheduling Error', ExitType.schedulingError],
    ['Referred Patient to Emergency Room', ExitType.referredPatientToEmergencyRoom],
    ['Referred Patient to Urgent Care', ExitType.referredPatientToUrgentCare],
    ['toString', ExitType.technicalErrors],
    ['something else', ExitType.technicalErrors],
  ])('%p is exit type %i', (reason, type) => {
    expect(reasonToExitType(reason)).toBe(type);
  });
});

describe('what the exit screen says', () => {
  it('without parameters: the completed visit with the confirmation glyph', () => {
    expect(exitContent({}, plain)).toEqual({
      type: ExitType.endConsultation,
      cancelled: false,
      icon: 'confirmation',
      primaryMessage: 'Your visit is complete.',
      secondaryMessage: 'Please contact us if you have any additional questions.',
    });
  });

  it('a dismissal: its reason texts and the cancelled glyph; an unknown reason the technical-error texts', () => {
    expect(exitContent({ reason: 'Missing paperwork', iconId: 'icon_calendar-cancel' }, plain)).toMatchObject(
      {
        cancelled: true,
        icon: 'calendar-cancel',
        primaryMessage:
          "Your provider has cancelled today's appointment because required paperwork is missing.",
      },
    );
    // Without an iconId the glyph follows from cancelled, which is true here because the unknown
    // reason became a technical error.
    expect(exitContent({ reason: 'Missing Paperwork' }, plain)).toMatchObject({
      icon: 'calendar-cancel',
      primaryMessage: "Your provider has cancelled today's appointment due to technical issues.",
    });
  });

  it('a provider cancellation reported with only its message never says the visit is complete', () => {
    // With a message and no reason the type stays endConsultation, so only cancelled tells this
    // apart from a completed visit. The secondary text is then taken from clinicianConflict, type
    // 4, not from type 0.
    const content = exitContent({ primaryMessage: "Your provider has cancelled today's appointment" }, plain);
    expect(content).toMatchObject({ cancelled: true, icon: 'calendar-cancel' });
    expect(content.primaryMessage).toBe("Your provider has cancelled today's appointment");
    expect(content.secondaryMessage).not.toBe('Please contact us if you have any additional questions.');
  });

  it('the primary text goes through the provider-specific label lookup', () => {
    // The fixed answer shows that the primary text is whatever the lookup returns. The 6 in the
    // expected key is the number of insuranceNotAccepted, so renumbering the enum would break the
    // link to the texts.
    const lookup = jest.fn(() => 'membership text');
    expect(exitContent({ reason: 'Insurance Not Accepted' }, lookup).primaryMessage).toBe('membership text');
    expect(lookup).toHaveBeenCalledWith('consultationExitScreen.6.primaryMessage');
  });

  // The prefix includes the underscore, so 'iconic' stays whole, and a name without the prefix
  // passes through unchanged.
  it.each([
    ['icon_phone', 'phone'],
    ['icon_calendar-cancel', 'calendar-cancel'],
    ['phone', 'phone'],
    ['iconic', 'iconic'],
  ])('the glyph of %p is %p', (iconId, glyph) => {
    expect(glyphOf(iconId)).toBe(glyph);
  });
});
