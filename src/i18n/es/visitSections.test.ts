/*
 * Holds the English and Spanish visit tables against each other. Both nested tables are flattened
 * once, at load, into maps from dotted key to text, and the suites only read those maps. The first
 * suite compares sections, key sets and placeholders, with the allowed differences listed by hand.
 * The second builds keys from a prefix and a run-time name to show that such lookups find a text.
 * The last one pins wording, including pieces that must stay empty or English.
 */
import { enVisitSections } from '../en/visitSections';
import { esVisitSections } from './visitSections';
import type { EsVisitSections } from './visitShape';

/**
 * A node is either a text or another level of named nodes, so the walk below needs just one test,
 * string or not, to know whether to record or descend.
 */
type Tree = { readonly [key: string]: string | Tree };

/** Every leaf of a tree as dotted key and text. */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  // Integer-like names such as "0" to "14" come first in an object's key order, whatever their
  // place in the source, so comparisons of key lists below sort both sides.
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    // The root has an empty prefix, which avoids a leading dot: address, then city, gives
    // "address.city".
    const key = prefix ? `${prefix}.${name}` : name;
    // Testing the type and not the truthiness keeps empty texts in the map, so a piece
    // deliberately set to '' still counts as an existing key.
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of leaves(value, key)) out.set(k, v);
  }
  return out;
}

/**
 * Returns the names sorted and with repeats kept, so two texts match whatever order their
 * placeholders stand in. For "%{providerName} despidió a %{guestName} del encuentro." the result
 * is guestName, providerName.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();
}

const en = leaves(enVisitSections);
/**
 * The cast switches off the shape check for this call. A null or undefined branch would therefore
 * surface only at run time, when Object.entries throws while the tests load.
 */
const es = leaves(esVisitSections as unknown as Tree);

/**
 * Order counts here, because the key lists are compared as arrays. A new section must be added at
 * the same position in both tables and in this list.
 */
const SECTIONS = [
  'customForms',
  'relations',
  'videoConsultationScreen',
  'notifications',
  'consultationExitScreen',
  'waitingRoomScreen',
  'phoneSelector',
  'consultationChat',
  'locationConfrim',
  'endEncounterModal',
  'emergencyModal',
  'intake',
  'formEngine',
  'welcomePanel',
  'addAccount',
  'addAccountConfirmation',
  'accountQuestions',
  'yourAccountQuestions',
  'questions',
  'address',
  'setLocation',
  'codeSetes',
  'relationships',
  'phoneConsultation',
  'inPersonConsultation',
  'chatConsultation',
  'termsOfAuthorization',
];

/**
 * The ft, in and in2 entries are keyed by the English unit texts; Spanish has the same inputs
 * under Pies, Pulgadas and Pulgadas2 in the next list.
 */
const ENGLISH_ONLY = [
  'intake.summary.estimatedTotal',
  'intake.location.gender.O',
  'welcomePanel.questions.ft.question',
  'welcomePanel.questions.ft.placeholder',
  'welcomePanel.questions.in.question',
  'welcomePanel.questions.in.placeholder',
  'welcomePanel.questions.in2.question',
  'welcomePanel.questions.in2.placeholder',
];

const SPANISH_ONLY = [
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

describe('visit sections: form of the tables', () => {
  it('hold the 27 sections in table order in both languages', () => {
    expect(Object.keys(enVisitSections)).toEqual(SECTIONS);
    expect(Object.keys(esVisitSections)).toEqual(SECTIONS);
  });

  it('hold 853 English texts plus the keys that callers ask for', () => {
    // Counts every English leaf, so adding or removing one text means updating this number. With 8
    // English-only and 9 Spanish-only keys, the Spanish map comes to 886 - 8 + 9 = 887.
    expect(en.size).toBe(886);
    expect(en.get('intake.uploadFile.fileNotUploaded')).toBeTruthy();
    expect(es.get('intake.payment.removeFailed')).toBeTruthy();
    expect(es.get('intake.payment.cardPageUnavailable')).toBeTruthy();
    expect(es.get('intake.summary.feeUnknown')).toBeTruthy();
    expect(en.get('addAccountConfirmation.invitationError')).toBeTruthy();
    expect(en.get('accountQuestions.procedureDate.placeholder')).toBeTruthy();
    expect(es.get('addAccountConfirmation.invitationError')).toBeTruthy();
    expect(es.get('accountQuestions.procedureDate.placeholder')).toBeTruthy();
  });

  it('give Spanish every English key except the deliberate differences', () => {
    const missing = [...en.keys()].filter((k) => !es.has(k));
    const extra = [...es.keys()].filter((k) => !en.has(k));
    // sort works in place, so the shared list is copied first. Exact equality also fails when a
    // listed exception no longer exists, which keeps the lists current.
    expect(missing.sort()).toEqual([...ENGLISH_ONLY].sort());
    expect(extra.sort()).toEqual([...SPANISH_ONLY].sort());
  });

  it('keep every English placeholder in Spanish except where Spanish word order moves it', () => {
    // Each entry replaces the expected names for its key. In setLocation the name sits in the
    // second piece: "la" and "de %{name}" fill the title as "Identificar la ubicación actual de
    // %{name}."
    const arrangedOtherwise: Record<string, string[]> = {
      'intake.location.message.F': ['patient'],
      'intake.location.message.M': ['patient'],
      'intake.location.message.O': ['patient'],
      'setLocation.firstIsPatient': [],
      'setLocation.secondIsPatient': ['name'],
    };
    const mismatches = [...en]
      .filter(([key]) => es.has(key))
      .filter(([key, text]) => {
        // An empty array is not nullish, so the entry for firstIsPatient really means "no
        // placeholder" and does not fall back to the English names.
        const expected = arrangedOtherwise[key] ?? placeholders(text);
        // Placeholder names consist of word characters, so joining them with commas cannot make
        // two different lists look equal.
        return placeholders(es.get(key) ?? '').join() !== [...expected].sort().join();
      })
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
  });

  it('compile only with a complete Spanish section', () => {
    // @ts-expect-error a Spanish section that lacks one of its English keys does not compile
    const incomplete: EsVisitSections['endEncounterModal'] = { title: '', content: '', end: '' };
    // The expect-error marks take effect only when this code is type-checked: each one becomes an
    // error itself if the line under it starts to compile. The assertion at the end merely uses
    // both constants.
    const withTotal: EsVisitSections['intake']['summary'] = {
      ...esVisitSections.intake.summary,
      // @ts-expect-error the coupon total caption deliberately has no Spanish entry
      estimatedTotal: 'Total estimado',
    };
    expect([incomplete, withTotal]).toHaveLength(2);
  });
});

describe('visit sections: keys that callers build at run time', () => {
  // Yields 0 to 14, the numbered reasons in consultationExitScreen. A further reason needs texts
  // in both tables and a larger length here.
  const numbers = Array.from({ length: 15 }, (_, n) => n);

  it.each(numbers)('exit reason %i has both messages in both languages', (n) => {
    for (const table of [en, es]) {
      expect(table.get(`consultationExitScreen.${n}.primaryMessage`)).toBeTruthy();
      expect(table.get(`consultationExitScreen.${n}.secondaryMessage`)).toBeTruthy();
    }
  });

  it('give each partner-worded key its Hint twin in both languages', () => {
    const withTwin = [
      'intake.insurance.title',
      'intake.insurance.planList.title',
      'intake.insurance.planList.addHealthPlan',
      'intake.insurance.planList.modifyHealthPlan',
      'intake.insurance.planList.removePlan',
      'intake.insurance.planList.editPlanDetails',
      'intake.insurance.noPlans.title',
      'intake.insurance.noPlans.button',
      'intake.insurance.noPlans.secondaryButton',
      'intake.insurance.proceedWithoutInsurance',
      'intake.insurance.verificationPopup.titleProcessing',
      'intake.insurance.verificationPopup.textProcessing',
      'intake.insurance.verificationPopup.textSucceed',
      'intake.insurance.verificationPopup.textFailed',
      'intake.insurance.verificationPopup.textFailedNoReview',
      'intake.insurance.verificationPopup.reviewPlan',
      'intake.insurance.healthPlanEditor.edit',
      'intake.insurance.healthPlanEditor.add',
      'intake.insurance.healthPlanEditor.insuranceCompany',
      'intake.insurance.healthPlanEditor.selectPlanProvider',
      'intake.insurance.healthPlanEditor.selectMembersOnPlan',
      'intake.summary.modal.insurance',
      'intake.summary.modal.healthPlan',
      'consultationExitScreen.6.primaryMessage',
    ];
    // Cutting the suffix turns "consultationExitScreen.6.primaryMessageHint" back into its base
    // key. Comparing with the whole list means a new Hint key in English must also be entered
    // above.
    const twins = [...en.keys()].filter((k) => k.endsWith('Hint')).map((k) => k.slice(0, -'Hint'.length));
    expect(twins.sort()).toEqual([...withTwin].sort());
    for (const key of withTwin) {
      expect(es.get(`${key}Hint`)).toBeTruthy();
      // The English twin has to differ from its base text, since an identical one would make the
      // choice between them pointless; for Spanish only a non-empty text is required.
      expect(en.get(`${key}Hint`)).not.toBe(en.get(key));
    }
    expect(en.get('consultationExitScreen.6.primaryMessageHint')).toBe(
      "Your provider has cancelled today's appointment because your membership was not accepted.",
    );
  });

  it.each([
    ['phoneSelector.block.', ['home', 'mobile', 'other']],
    ['phoneSelector.label.', ['home', 'mobile', 'other']],
    ['intake.location.message.', ['M', 'F', 'O']],
    ['intake.summary.', ['Phone', 'Video', 'Chat', 'In person']],
    ['formEngine.', ['next', 'skip']],
    ['addAccount.', ['accType_dependent', 'accType_couser']],
    ['phoneConsultation.', ['inConsultation', 'inQueue', 'notSpeakingWithProvider', 'providerWillCall']],
    ['inPersonConsultation.', ['inConsultation', 'inQueue', 'notSpeakingWithProvider', 'providerWillCall']],
  ])('%s followed by a run-time name resolves in both languages', (prefix, names) => {
    // Prefixes end in a dot and names are appended unchanged, so case and blanks matter:
    // "intake.summary." plus "In person" is looked up exactly like that.
    for (const name of names) {
      expect(en.get(prefix + name)).toBeTruthy();
      expect(es.get(prefix + name)).toBeTruthy();
    }
  });

  it('word every profile question about another person and about oneself', () => {
    const ownQuestions = [...en.keys()].filter((k) => k.startsWith('yourAccountQuestions.'));
    for (const key of ownQuestions) {
      // Maps "yourAccountQuestions.sex.question" to "accountQuestions.sex.question" in two steps:
      // drop "your", then lower the leading A. A question about oneself without such a counterpart
      // fails on the next line.
      const other = key.replace(/^your/, '').replace(/^A/, 'a');
      expect(en.get(other)).toContain('%{firstName}');
      expect(en.get(key)).not.toContain('%{');
    }
  });

  it('title the height inputs from the unit texts of each language', () => {
    // Splits a unit text into the names used as keys. An unknown code gives one empty name, whose
    // lookup finds nothing and fails the test.
    const unitsOf = (table: Map<string, string>, code: string) =>
      (table.get(`codeSetes.Height Units.${code}`) ?? '').split('/').map((part) => part.trim());
    for (const code of ['ft/in', 'm/cm', 'ft/in2']) {
      for (const table of [en, es]) {
        for (const unit of unitsOf(table, code)) {
          expect(table.get(`welcomePanel.questions.${unit}.question`)).toBeTruthy();
          expect(table.get(`welcomePanel.questions.${unit}.placeholder`)).toBeTruthy();
        }
      }
    }
    // Translating a height unit text therefore also renames the keys it leads to: "Pulgadas2" must
    // exist under welcomePanel.questions, while its placeholder shows the plain word.
    expect(unitsOf(es, 'ft/in2')).toEqual(['Pies', 'Pulgadas2']);
    expect(es.get('welcomePanel.questions.Pulgadas2.placeholder')).toBe('Altura pulgadas');
  });
});

describe('visit sections: texts', () => {
  it('show server names under their own text in English', () => {
    const keyed = [...en].filter(
      ([key]) =>
        /^(customForms\.questions|relations|relationships|codeSetes)\./.test(key) &&
        !key.startsWith('codeSetes.languages.'),
    );
    // Without this guard a renamed section would leave the list empty and the loop would pass
    // without checking anything.
    expect(keyed.length).toBeGreaterThan(0);
    for (const [key, text] of keyed) {
      // A dot inside a server name would be read as a level separator, so keys write it as $. The
      // last segment with $ turned back into a dot must equal the text.
      expect(text).toBe((key.split('.').pop() ?? '').replace(/\$/g, '.'));
    }
    expect(en.get('customForms.questions.Select all medications the patient is allergic to$')).toBe(
      'Select all medications the patient is allergic to.',
    );
    expect([en.get('codeSetes.languages.en'), en.get('codeSetes.languages.es')]).toEqual([
      'English',
      'Spanish',
    ]);
  });

  it('leave empty the Spanish pieces that Spanish grammar does not need', () => {
    const empty = [
      'intake.location.your',
      'intake.location.you',
      'intake.location.youAre',
      'intake.location.is',
      'intake.location.gender.M',
      'intake.location.gender.F',
      'emergencyModal.content.is',
      'emergencyModal.content.youAre',
      'setLocation.secondIsMySelf',
    ];
    // A missing key would give undefined and fail, so these entries have to exist and be empty,
    // not be left out.
    expect(empty.map((key) => es.get(key))).toEqual(empty.map(() => ''));
    expect(es.get('setLocation.secondIsPatient')).toBe('de %{name}');
  });

  it('show the terms of authorization in English, naming no person', () => {
    for (const part of ['title', 'textFirst', 'textSecond', 'textThird']) {
      const key = `termsOfAuthorization.${part}`;
      // Only screenTitle is translated; the declaration itself must match the English text
      // exactly.
      expect(es.get(key)).toBe(en.get(key));
      expect(en.get(key)).not.toMatch(/%\{|\bd d\b/);
    }
    expect(es.get('termsOfAuthorization.screenTitle')).toBe('Términos de autorización');
  });

  it.each([
    ['notifications.guestDismissed', '%{providerName} despidió a %{guestName} del encuentro.'],
    [
      'intake.encounterTypeSelection.audioTest.videoFailedSubText',
      'Si el problema persiste,\ncontacte con nosotros en %{contactNumber}.',
    ],
    ['accountQuestions.ethnicity.question', '¿Cuál es la etnicidad de %{firstName}?'],
    ['accountQuestions.preferredLanguageId.question', '¿Cuál es el idioma preferido de %{firstName}?'],
  ])('mend the Spanish text of %s', (key, text) => {
    expect(es.get(key)).toBe(text);
  });

  it('carry none of the known Spanish slips', () => {
    const slips = [
      /Pro favor/,
      /\nncontacte/,
      /\bproblem\b/,
      /preferred language/,
      /el etnicidad/,
      /\} \./,
      /esta en una region/,
      /despidió %\{guestName\}/,
      /atención medica/,
    ];
    // Collects keys, not a yes or no, so a failure names the texts to look at. The patterns have
    // no g flag and so keep no position between texts.
    const found = [...es].filter(([, text]) => slips.some((slip) => slip.test(text))).map(([key]) => key);
    expect(found).toEqual([]);
  });

  it('fill the quoted placeholders of the checkout texts', () => {
    expect(en.get('intake.checkoutPopup.creditApplied.creditsRemaining')).toBe(
      'You have %{creditsRemaining} appointment\ncredits remaining.',
    );
    // The name inside %{...} has to be the same in both languages, because the value is filled in
    // by that name.
    expect(en.get('intake.checkoutPopup.virusFileFound.virusFilesFound')).toContain('%{files}');
    expect(es.get('intake.checkoutPopup.virusFileFound.virusFilesFound')).toContain('%{files}');
  });
});
