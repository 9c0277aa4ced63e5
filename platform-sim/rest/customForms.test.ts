/** @jest-environment node */
// A questionnaire comes in the language the patient uses the app in: Spanish once the app said so.
import { CUSTOM_FORMS } from '../fixtures/customForms';
import { CUSTOM_FORM_TEXTS_ES } from '../fixtures/customFormsSpanish';
import { useSim } from '../testing/useSim';

let bearer: string;

const sim = useSim({ resetEachTest: true });
beforeEach(async () => {
  bearer = sim.context.state.issueToken(5001).token;
});

const call = (method: string, path: string) =>
  fetch(`${sim.url}${path}`, {
    method,
    headers: {
      'X-Api-Key': 'local-prod-api-key',
      'X-Developer-Id': 'local-prod-developer-id',
      Authorization: `Bearer ${bearer}`,
    },
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

/** Every text of a record, deep. */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(textsOf)
      : [];

describe('a questionnaire', () => {
  it('is in English by default and in Spanish once the patient chose Spanish', async () => {
    expect((await call('GET', '/api/v3/customforms/301/form')).body.title).toBe('Visit questionnaire');
    expect((await call('PUT', '/api/v2/patients/profile/preferred-language?languageCode=es')).status).toBe(
      200,
    );
    const form = (await call('GET', '/api/v3/customforms/301/form')).body;
    expect(form.title).toBe('Cuestionario de la visita');
    expect(form.sections[0].name).toBe('Motivo de la visita');
    // no English text of the seed is left over
    const english = new Set(Object.keys(CUSTOM_FORM_TEXTS_ES).filter((k) => CUSTOM_FORM_TEXTS_ES[k] !== k));
    expect(textsOf(form).filter((text) => english.has(text))).toEqual([]);
  });

  it('in Spanish, keeps every text of the seed translated', () => {
    const untranslated = Object.values(CUSTOM_FORMS)
      .flatMap((form) => textsOf(form))
      .filter((text) => /[a-z]{3}/i.test(text) && !(text in CUSTOM_FORM_TEXTS_ES));
    // ids, keys and kinds are not texts a patient reads
    expect(untranslated.filter((text) => /\s/.test(text))).toEqual([]);
  });
});
