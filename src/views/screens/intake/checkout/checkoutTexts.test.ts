/*
 * Checks which sentence a count selects: undefined and 0 share one, 1 has its own, and 3 is put
 * into the general one. Two refused files switch to the plural opening.
 */
import { creditsText, refusedFilesText } from './checkoutTexts';

it.each([
  [undefined, 'No appoinment\ncredits remaining.'],
  [0, 'No appoinment\ncredits remaining.'],
  [1, 'You have 1 appointment\ncredit remaining.'],
  [3, 'You have 3 appointment\ncredits remaining.'],
])('%s credits left: %j', (credits, text) => expect(creditsText(credits)).toBe(text));

it.each([
  [['rash.png'], "File 'rash.png' appears to be infected"],
  [['rash.png', 'scan.pdf'], "Files 'rash.png, scan.pdf' appears to be infected"],
])('refused %j', (names, start) => {
  expect(refusedFilesText(names.map((name) => ({ name })))).toMatch(new RegExp(`^${start}`));
});
