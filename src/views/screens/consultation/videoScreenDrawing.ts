// What the video screen draws from its data, apart from the drawing itself: the shading that keeps
// the controls readable over any picture, and the patient's subtitle.

export interface Shade {
  edge: 'top' | 'bottom';
  /** From the shade's top to its bottom. */
  colors: readonly [string, string];
}

const DARK = 'rgba(0, 0, 0, 0.5)';
const CLEAR = 'rgba(0, 0, 0, 0)';

/** Each half of the screen: black at half opacity at its outer edge, clear at the middle. */
export const VIDEO_SHADES: readonly Shade[] = [
  { edge: 'top', colors: [DARK, CLEAR] },
  { edge: 'bottom', colors: [CLEAR, DARK] },
];

/** "You • 34 years old"; "You" alone when the age is missing or not a number. */
export function patientSubtitle(
  patient: { age?: string | number | null } | undefined,
  texts: { you: string; yearsOld: string },
): string {
  if (!patient) return '';
  const age = parseInt(String(patient.age ?? ''), 10);
  return Number.isNaN(age) ? texts.you : `${texts.you} • ${age} ${texts.yearsOld}`;
}
