/*
 * Pins the English, Spanish and Japanese translation tables against hand-kept lists, so that a
 * text added, dropped, renamed or misplaced shows up as a failing test. The English and Spanish
 * tables are flattened once into maps from dotted key to leaf, and the tests read those shared
 * maps without changing them. English is checked first, against section counts and key lists;
 * Spanish is then compared with English key by key and placeholder by placeholder, with its
 * permitted differences spelled out. Whoever edits a table therefore has to update the matching
 * list here as well.
 */
import { en } from './en';
import { es } from './es';
import { ja } from './ja';

// Every leaf of a table by its dotted key; the Spanish date name lists count as one leaf each.
function leaves(node: unknown, prefix = ''): Map<string, unknown> {
  // A Map keeps insertion order, so the leaves come out in table order. An empty record adds no
  // leaf and so goes unnoticed by the counts.
  const found = new Map<string, unknown>();
  for (const [name, child] of Object.entries(node as Record<string, unknown>)) {
    // The top level has an empty prefix and so no leading dot: { common: { gender: { M: 'x' } } }
    // passes through 'common' and 'common.gender' and ends as 'common.gender.M'.
    const key = prefix ? `${prefix}.${name}` : name;
    // The null test is needed because typeof null is 'object', and the array test keeps a name
    // list whole instead of splitting it into keys such as 'date.day_names.0'.
    if (typeof child === 'object' && child !== null && !Array.isArray(child)) {
      // The recursive call already receives the full path as its prefix, so its keys are copied
      // over unchanged.
      for (const [k, v] of leaves(child, key)) found.set(k, v);
    } else {
      found.set(key, child);
    }
  }
  return found;
}

function placeholders(text: unknown): string[] {
  // Sorting makes the result independent of word order, which differs between languages:
  // '%{lastName}, %{firstName}' gives ['firstName', 'lastName']. A name used twice is listed
  // twice, so a lost repetition still counts as a difference. A list of names or a missing text
  // gives an empty array.
  return typeof text === 'string' ? [...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]!).sort() : [];
}

// The sections in table order with their number of texts.
const SECTIONS: [string, number][] = [
  ['common', 50],
  ['errors', 14],
  ['apiScreen', 3],
  ['authScreen', 6],
  ['customForms', 75],
  ['validations', 4],
  ['screenTitle', 4],
  ['filesScreen', 24],
  ['settingScreen', 3],
  ['dependentAuthorization', 5],
  ['homeScreen', 22],
  ['patientEngagementScreen', 14],
  ['relations', 20],
  ['leftBar', 4],
  ['visitsScreen', 37],
  ['patienProviderSelectionScreen', 1],
  ['providerSearchcreen', 4],
  ['basicAccountCreateScreen', 14],
  ['birthScreen', 5],
  ['serviceUnavailableModal', 4],
  ['loginCredentialScreen', 9],
  ['passwordLoginScreen', 4],
  ['forgotPasswordScreen', 11],
  ['reviewScreen', 14],
  ['editReviewScreen', 4],
  ['videoConsultationScreen', 19],
  ['notifications', 7],
  ['helpModal', 11],
  ['consultationExitScreen', 32],
  ['waitingRoomScreen', 9],
  ['phoneSelector', 8],
  ['consultationChat', 2],
  ['locationConfrim', 6],
  ['cancelRegistration', 2],
  ['endEncounterModal', 4],
  ['emergencyModal', 6],
  ['intake', 212],
  ['formEngine', 5],
  ['welcomePanel', 122],
  ['addAccount', 5],
  ['addAccountConfirmation', 21],
  ['accountQuestions', 113],
  ['yourAccountQuestions', 24],
  ['questions', 14],
  ['sessionEnded', 4],
  ['address', 5],
  ['setLocation', 16],
  ['codeSetes', 68],
  ['relationships', 15],
  ['bioAuth', 12],
  ['bioAuthLogin', 7],
  ['bioTypes', 3],
  ['passwordConfirm', 3],
  ['phoneConsultation', 8],
  ['inPersonConsultation', 4],
  ['api', 6],
  ['failurePopupBody', 1],
  ['sessionTerminated', 2],
  ['chatConsultation', 28],
  ['termsOfAuthorization', 5],
  ['date', 2],
];

// Keys that callers ask for and that the tables now hold, plus the support-line joiner of the failure popups.
const ADDED_KEYS = [
  'common.chatWithUsUnread',
  'waitingRoomScreen.visitNotFound',
  'waitingRoomScreen.visitNotFoundAdvice',
  'waitingRoomScreen.updateNumberFailed',
  'chatConsultation.notSent',
  'chatConsultation.sendFailed',
  'phoneConsultation.queueFailed',
  'phoneConsultation.offline',
  'addAccountConfirmation.invitationError',
  'accountQuestions.procedureDate.placeholder',
  'failurePopupBody.supportJoiner',
  'addAccount.loadFailed',
  'addAccountConfirmation.pictureNotSaved',
  'welcomePanel.preferredPharmacy.searchFailed',
  'intake.uploadFile.fileNotUploaded',
  'intake.summary.feeUnknown',
  'intake.payment.removeFailed',
  'intake.payment.cardPageUnavailable',
  'intake.encounterTypeSelection.noneAvailable',
  'passwordLoginScreen.biometricNotSetUp',
  'passwordLoginScreen.emailNotRemembered',
  'passwordLoginScreen.setLanguagePreference',
  'passwordLoginScreen.idpAddressRefused',
  'forgotPasswordScreen.sendFailed',
  'settingScreen.languageNames.en',
  'settingScreen.languageNames.es',
  'homeScreen.endVisitFailed',
  'patientEngagementScreen.intakeFailed',
  'visitsScreen.visitUnavailable',
  'visitsScreen.startFailed',
  'visitsScreen.loadFailed',
  'visitsScreen.appointmentCancel.cancelFailed',
  'setLocation.permissionRefused',
  'setLocation.saveFailed',
  'videoConsultationScreen.visitNotFound',
  'videoConsultationScreen.problems.mediaDenied',
  'videoConsultationScreen.problems.joinRefused',
  'videoConsultationScreen.problems.sessionFull',
  'videoConsultationScreen.problems.connectionLost',
  'videoConsultationScreen.problems.joinedElsewhere',
  'videoConsultationScreen.problems.removed',
  'videoConsultationScreen.problems.endToLeave',
  'chatConsultation.heightFoot',
  'chatConsultation.heightFeet',
  'chatConsultation.heightInch',
  'chatConsultation.heightInches',
  'consultationChat.notSent',
  'notifications.imageNotCaptured',
  'common.remove',
  'filesScreen.loadFailed',
];

// The keys of the shared, sign-in, registration, home, settings and session sections, record by record.
const LISTED_KEYS: Record<string, string> = {
  common:
    'ok, cancel, back, emailAddress, rememberMe, continue, pleaseEnterYourPassword, password, accountPassword, logout, startIntake, yes, no, careOptions, visits, login, you, yearsOld, dismiss, country, searchList, next, done, goBack, chatWithUs, close, ON, OFF, loading, submit, returnHome, month, months, day, days, Other, years, home, files, iChooseNotToAnswer',
  'common.gender': 'M, F, O',
  'common.weekDays': '0, 1, 2, 3, 4, 5, 6',
  errors:
    'invalidEmail, invalidNumber, unableToLogin, provideEmailAndPassword, provideEmail, providePassword, emailAndPasswordCombinationFailed, notAuthorized, notAuthorizedToChangeRelationship, somethingWentWrong, weHadProblemRequest, tryAgain, notAuthorizedToDeleteHealthPlan, notAuthorizedToDeleteHealthPlanHint',
  apiScreen: 'poweredBy, readyForLaunch, continue',
  authScreen: 'title, subTitle, needAccount, providerFinding, incorrectEmail, error',
  validations: 'provideResponse, duplicateId, lessThanOrEqualTo, fillAllFields',
  screenTitle: 'languagepreference, settings, homeScreenTitle, scheduleAppointment',
  filesScreen:
    'dialog.deleteFile.title, dialog.deleteFile.content, dialog.deleteFile.yes, dialog.deleteFile.no, upload, uploadMenu.title, pleaseWait, fileListIsEmpty, myFiles, uploadFailed, percentDone, uploadProgress, errors.buttonLabels.ok, errors.buttonLabels.close, errors.titles.devicePermission, errors.titles.virusDetected, errors.titles.unsupportedFile, errors.titles.uploadError, errors.titles.default, errors.messages.devicePermission, errors.messages.virusDetected, errors.messages.unsupportedFile, errors.messages.uploadError, errors.messages.default',
  settingScreen: 'security, authFailed, bioLogin',
  dependentAuthorization: 'mustAcceptTerms, termsTitle, terms, accept, doNotAccept',
  homeScreen:
    'mainTitle, activeConsultationDialog.title, activeConsultationDialog.content, activeConsultationDialog.buttons.rejoinEncounter, activeConsultationDialog.buttons.endVisit, encounterEndedDialog.title, encounterEndedDialog.content, encounterEndedDialog.returnHome, waitingDialog.title, waitingDialog.content, waitingDialog.buttons.yes, waitingDialog.buttons.no, greenBar.details, greenBar.schedule, greenBar.inProgress, greenBar.startNow, greenBar.minutesLeft, greenBar.lessThanOneMin, greenBar.nextVisitStartsAt, greenBar.isOn, gatheringAccounts, addAccount',
  patientEngagementScreen:
    'scheduleAppointment, seeProviderNow, callToScheduleAppointment, makeAppointment, seeSpecificProvider, timeConvenient, appointmentUnavailable, questions, pleaseCall, immediateCare, connectWith, availableProvider, onDemandUnavailable, determiningProviderAvailability',
  leftBar: 'home, settings, help, logOut',
  visitsScreen:
    'upcomingTab, pastTab, noVisits, cancelAppointment, noPasts, upcoming.chat, upcoming.video, upcoming.phone, upcoming.inPerson, upcoming.inProgress, upcoming.encounter, upcoming.with, upcoming.startEncounter, upcoming.joinEncounter, upcoming.inQueue, upcoming.checkIn, upcoming.nextAvailableProvider, upcoming.encounterWith, past.visitSummary, past.viewSummary, past.noProvider, past.Unresolved, past.DNA, past.Dropped, past.Dismissed, past.Cancelled, past.ProviderDNA, appointmentCancel.reasonForCancellation, appointmentCancel.options.scheduledbymistake, appointmentCancel.options.decidedtogotoafacility, appointmentCancel.options.somethingcameup, appointmentCancel.options.nolongerneeded, appointmentCancel.completeCancellation, appointmentCancel.appointmentCancelled, appointmentCancel.appointmentCancelledText, appointmentCancel.returnHome, appointmentCancel.viewScheduledVisits',
  patienProviderSelectionScreen: 'chooseProvider',
  providerSearchcreen: 'findProvider, searchOrganizations, beSure, noMatchTitle',
  basicAccountCreateScreen:
    'createAccount, pleaseTellYourName, firstName, lastName, zip, next, serviceAvailable, welcome, ourVirtualServiceAvailable, serviceAvailablility, sorry, ourServiceIsntAvailable, pleaseContactUs, goBack',
  birthScreen: 'whensYourBirthday, birthdate, birthdateInfo, selectBirthdate, done',
  serviceUnavailableModal: 'ageRequirement, youDontMeetAgeRequirement, pleaseContactUs, goBack',
  loginCredentialScreen:
    'loginCredentials, weNeedEmail, emailInUse, invalidEmail, emailAddress, passwordError, password, passwordNotMatched, confirmPassword',
  passwordLoginScreen: 'registerForAnAccount, forgotYourPassword, accountInUse, youAlreadyLogged',
  forgotPasswordScreen:
    'forgotPassword, text, textCheckSpam, textPhoneNumber, emailAddress, emailError, sendLink, confirmationText, returnToLogin, provideEmail, emailIsntAssociatedWithAccount',
  reviewScreen:
    'reviewAndConfirm, info, birthdate, emailAddress, location, timeZone, editAccountInformation, createAccount, youAgree, termsConditions, registrationComplete, accountCreated, timeToCompleteProfile, getStarted',
  editReviewScreen: 'firstName, lastName, country, saveChanges',
  helpModal:
    'technicalSupport, appointments, generalInquiries, helpCenter, legal, termsConditions, appVersion, help, download, print, downloadError',
  cancelRegistration: 'title, content',
  sessionEnded: 'title, buttonLabel, message, contactTechnicalSupport',
  bioAuth:
    'confirmYourFingerprint, promptText, for, canNowLogIn, notRecognized, tryAgain, enterPassword, unableToAuthenticate, providePassword, couldntMatchFaceId, couldntMatchFingerprint, setupFailed',
  bioAuthLogin: 'loginWith, setUp, use, loginReady, descriptionFaceId, descriptionFingerprint, notNow',
  bioTypes: 'Face ID, Fingerprint, Touch ID',
  passwordConfirm: 'title, providePassword, invalidPassword',
  api: 'sessionEnded, loggedOutDueToInactivity, goToLogin, connectionTimedOut, couldntCompleteLastRequest, tryAgain',
  failurePopupBody: 'encounterProblemAgain',
  sessionTerminated: 'title, message',
  date: 'formats.upcomingVisit, formats.pastVisit',
};

/**
 * The names allowed in either language. A misspelt placeholder in a table is reported because it
 * is not listed here, whereas a listed name that no text uses does not fail anything.
 */
const PLACEHOLDER_NAMES = [
  'count',
  'biometryType',
  'contactNumber',
  'creditsRemaining',
  'filename',
  'files',
  'first',
  'second',
  'firstName',
  'lastName',
  'gender',
  'patient',
  'guestName',
  'providerName',
  'invitingPersonName',
  'itPhoneNumber',
  'limit',
  'max',
  'mins',
  'provider',
  'name',
  'relationship',
  'text',
  'type',
];

/**
 * Flattened once, when the module loads; the tests below share both maps, so none of them may add
 * or remove entries.
 */
const english = leaves(en);
const spanish = leaves(es);

describe('the English table', () => {
  it('holds the sections in table order with their number of texts', () => {
    // Comparing arrays makes the order count; the count comparison further down works on plain
    // objects, where key order is ignored.
    expect(Object.keys(en)).toEqual(SECTIONS.map(([name]) => name));
    const counts: Record<string, number> = {};
    for (const key of english.keys()) {
      // The part before the first dot is the section, however deep the key lies:
      // 'visitsScreen.upcoming.chat' counts towards 'visitsScreen'.
      const section = key.split('.')[0]!;
      // A section starts from zero at its first leaf, so a section without any leaves would be
      // absent from counts and fail the comparison.
      counts[section] = (counts[section] ?? 0) + 1;
    }
    // SECTIONS holds the base numbers and ADDED_KEYS the additions, so a new text needs only an
    // entry in ADDED_KEYS. For 'common' that is 50 plus 'chatWithUsUnread' and 'remove', which
    // makes 52. The dot after the name matters: without it, 'addAccount' would also collect the
    // keys of 'addAccountConfirmation'.
    const expected = Object.fromEntries(
      SECTIONS.map(([name, n]) => [name, n + ADDED_KEYS.filter((k) => k.startsWith(`${name}.`)).length]),
    );
    expect(counts).toEqual(expected);
    // 1166 is the sum of the numbers in SECTIONS, and the 50 added keys bring the table to 1216. A
    // key entered twice in ADDED_KEYS would raise the expected size without raising the real one,
    // and fail here.
    expect(english.size).toBe(1166 + ADDED_KEYS.length);
  });

  it('holds every listed key, and only texts', () => {
    // Rebuilds full keys from the compact lists: the record 'common.gender' with 'M, F, O' yields
    // 'common.gender.M' and so on. The separator is a comma with a space, so a name holding a
    // space, such as 'Face ID', stays in one piece.
    const listed = Object.entries(LISTED_KEYS).flatMap(([record, names]) =>
      names.split(', ').map((name) => `${record}.${name}`),
    );
    // Comparing the leftovers with an empty array, rather than testing a boolean, makes a failure
    // print the very keys that are absent.
    expect(listed.filter((key) => !english.has(key))).toEqual([]);
    expect(ADDED_KEYS.filter((key) => !english.has(key))).toEqual([]);
    // leaves() keeps arrays as values, so this is where a name list in the English table would be
    // caught.
    expect([...english.values()].filter((text) => typeof text !== 'string')).toEqual([]);
  });

  it('uses only the known placeholder names', () => {
    // Both languages go into one set, so a name found only in a Spanish text is checked too. The
    // Spanish name lists contribute nothing, because placeholders() returns an empty array for
    // them.
    const used = new Set([...english.values(), ...spanish.values()].flatMap(placeholders));
    expect([...used].filter((name) => !PLACEHOLDER_NAMES.includes(name))).toEqual([]);
  });
});

describe('the Spanish table', () => {
  // Keys that Spanish must not hold. The 'ft', 'in' and 'in2' questions have their counterparts in
  // SPANISH_ONLY under 'Pies', 'Pulgadas' and 'Pulgadas2', since these key names themselves differ
  // by language.
  const ENGLISH_ONLY = [
    'common.home',
    'intake.summary.estimatedTotal',
    'intake.location.gender.O',
    'welcomePanel.questions.ft.question',
    'welcomePanel.questions.ft.placeholder',
    'welcomePanel.questions.in.question',
    'welcomePanel.questions.in.placeholder',
    'welcomePanel.questions.in2.question',
    'welcomePanel.questions.in2.placeholder',
  ];
  // Keys that English must not hold. The three date entries are whole lists, each counting as one
  // leaf.
  const SPANISH_ONLY = [
    'date.day_names',
    'date.month_names',
    'date.abbr_month_names',
    'customForms.questions.I choose not to answer',
    'customForms.questions.Cramps and Spasms',
    'customForms.questions.Earache or Ear Infection',
    'welcomePanel.questions.Pies.question',
    'welcomePanel.questions.Pies.placeholder',
    'welcomePanel.questions.Pulgadas.question',
    'welcomePanel.questions.Pulgadas.placeholder',
    'welcomePanel.questions.Pulgadas2.question',
    'welcomePanel.questions.Pulgadas2.placeholder',
  ];

  it('has the English sections in the same order and the same keys but for the known differences', () => {
    expect(Object.keys(es)).toEqual(Object.keys(en));
    // The match is exact in both directions. Adding a Spanish text for 'common.home', for
    // instance, fails until that key is taken out of ENGLISH_ONLY. Both sides are sorted, so the
    // order of keys inside a section is not compared, unlike the order of the sections.
    expect([...english.keys()].filter((key) => !spanish.has(key)).sort()).toEqual([...ENGLISH_ONLY].sort());
    expect([...spanish.keys()].filter((key) => !english.has(key)).sort()).toEqual([...SPANISH_ONLY].sort());
  });

  it('keeps the placeholders of each English text, except where Spanish arranges the sentence otherwise', () => {
    // This list must itself stay in sorted order, because only the computed side is sorted before
    // the two are compared.
    const rearranged = [
      'intake.location.message.F',
      'intake.location.message.M',
      'intake.location.message.O',
      'setLocation.firstIsPatient',
      'setLocation.secondIsPatient',
    ];
    // Only keys held by both tables are compared; absent ones belong to the test above. Joining
    // the sorted names turns each list into one comparable string, so 'firstName,lastName' against
    // 'lastName' is a difference while a mere change of word order is not.
    const differing = [...english.keys()].filter(
      (key) =>
        spanish.has(key) && placeholders(english.get(key)).join() !== placeholders(spanish.get(key)).join(),
    );
    expect(differing.sort()).toEqual(rearranged);
  });

  // The test above only shows that these texts differ from English; this one fixes which
  // placeholders three of them do carry. An empty list means that the Spanish sentence takes no
  // value at all.
  it.each([
    ['intake.location.message.F', ['patient']],
    ['setLocation.firstIsPatient', []],
    ['setLocation.secondIsPatient', ['name']],
  ])('%s carries %p', (key, names) => {
    expect(placeholders(spanish.get(key))).toEqual(names);
  });

  it.each([
    'intake.location.your',
    'intake.location.you',
    'intake.location.youAre',
    'intake.location.is',
    'intake.location.gender.M',
    'intake.location.gender.F',
    'emergencyModal.content.is',
    'emergencyModal.content.youAre',
    'setLocation.secondIsMySelf',
  ])('leaves out the sentence piece %s with an empty text', (key) => {
    // The key has to be present with an empty text. For an absent key get() returns undefined,
    // which fails here, so a piece left out on purpose stays distinct from a forgotten one.
    expect(spanish.get(key)).toBe('');
  });

  it.each(['title', 'textFirst', 'textSecond', 'textThird'])(
    'keeps termsOfAuthorization.%s in English',
    (name) => {
      // Compares with the English table instead of a copied wording, so a change to the English
      // text has to be made in the Spanish table as well.
      expect(spanish.get(`termsOfAuthorization.${name}`)).toBe(english.get(`termsOfAuthorization.${name}`));
    },
  );

  // Plain strings are searched for anywhere in a text; patterns serve where the position matters.
  // The word boundary in /este problem\b/ lets the correct 'este problema' pass, because an 'a'
  // follows the 'm'. The end anchor in /técnica al$/ rejects only a text that itself ends in 'al',
  // the word that supportJoiner supplies.
  it.each([
    ['Pro favor'],
    ['\nncontacte'],
    ['Sesion terminada'],
    [/este problem\b/],
    ['preferred language'],
    ['el etnicidad'],
    ['%{firstName} .'],
    ['esta en una region'],
    ['despidió %{guestName}'],
    [/técnica al$/],
  ])('has no text with the slip %p', (slip) => {
    // The type guard drops the date name lists, which have no test for a pattern to run on and
    // would match includes() by whole element.
    const texts = [...spanish.values()].filter((text): text is string => typeof text === 'string');
    // The patterns carry no g flag, so test() keeps no position between texts and one pattern can
    // be reused for the whole table.
    expect(
      texts.filter((text) => (typeof slip === 'string' ? text.includes(slip) : slip.test(text))),
    ).toEqual([]);
  });

  it('joins the support sentence and the IT number with its own word', () => {
    // The joiner begins with a space, so it can be appended straight to the sentence, as the last
    // check does. Dropping that space would run the two words together.
    expect(en.failurePopupBody.supportJoiner).toBe(' at');
    expect(es.failurePopupBody.supportJoiner).toBe(' al');
    // The counterpart of the slip check on 'técnica al': the sentence must not end that way alone,
    // but must do so once the joiner is added. With 'al' in both places the word would appear
    // twice.
    expect(es.failurePopupBody.encounterProblemAgain + es.failurePopupBody.supportJoiner).toMatch(
      /técnica al$/,
    );
  });

  it('adds the day and month names for dates', () => {
    // Seven names starting with Sunday, the numbering of Date.getDay(), where 0 is 'domingo'.
    expect(es.date.day_names).toHaveLength(7);
    expect(es.date.day_names[0]).toBe('domingo');
    // Thirteen entries for twelve months: index 0 is a filler, so a month is found at its calendar
    // number, which is Date.getMonth() + 1. December has getMonth() 11 and so sits at index 12.
    expect(es.date.month_names).toHaveLength(13);
    expect(es.date.abbr_month_names[0]).toBe('');
    // The abbreviated list uses the same numbering, and its entry for December is the full word.
    expect(es.date.abbr_month_names[12]).toBe('diciembre');
  });
});

// The whole table is compared, so adding a fourth Japanese word fails until it is entered here
// too. The Japanese table takes no part in the key and placeholder comparisons above.
it('the Japanese stub holds three words of common, each with the flag of Japan', () => {
  expect(ja).toEqual({
    common: {
      ok: 'OK \u{1F1EF}\u{1F1F5}',
      cancel: 'Cancel \u{1F1EF}\u{1F1F5}',
      back: 'Back \u{1F1EF}\u{1F1F5}',
    },
  });
});
