/*
 * Checks the two pure pieces behind the video screen against fixed tables: the subtitle built from
 * a patient's age, and the two gradients, found by their edge so that their order in the list does
 * not matter.
 */
import { patientSubtitle, VIDEO_SHADES } from './videoScreenDrawing';

const texts = { you: 'You', yearsOld: 'years old' };

describe('the patient subtitle', () => {
  // parseInt decides these rows: '41.9' stops at the dot and gives 41, while '' and 'n/a' give NaN
  // and leave 'You' alone.
  it.each([
    ['an age in years', { age: 34 }, 'You • 34 years old'],
    ['an age as text', { age: '7' }, 'You • 7 years old'],
    ['an age with a fraction, read as a whole number', { age: '41.9' }, 'You • 41 years old'],
    ['no age', {}, 'You'],
    ['an empty age', { age: '' }, 'You'],
    ['an age that is not a number', { age: 'n/a' }, 'You'],
    ['no patient information', undefined, ''],
  ])('%s', (_name, patient, expected) => {
    expect(patientSubtitle(patient, texts)).toBe(expected);
  });
});

describe('the shading', () => {
  it.each([
    ['top', ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)']],
    ['bottom', ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.5)']],
  ])('the %s half runs from its edge at half black to clear at the middle', (edge, colors) => {
    expect(VIDEO_SHADES.find((shade) => shade.edge === edge)?.colors).toEqual(colors);
  });
});
