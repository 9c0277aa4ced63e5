/*
 * Renders the element getIconByExt returns for sample extensions and checks by test id which tile
 * or glyph is drawn. Three spellings of pdf must reach the same tile, and extensions without a
 * tile of their own fall to the generic one.
 */
import { render, screen } from '@testing-library/react-native';

import { getIconByExt } from './FileTypeIcon';

const draw = (extension: string) => render(getIconByExt(extension));

it.each([
  ['pdf', 'file-icon--pdf', '.pdf'],
  ['PDF', 'file-icon--pdf', '.pdf'],
  ['Pdf', 'file-icon--pdf', '.pdf'],
  ['jpeg', 'file-icon--jpeg', '.jpg'],
  ['docx', 'file-icon--docx', '.docx'],
  ['7z', 'file-icon--7z', '.7z'],
])('draws %s as the known tile %s lettered %s', (extension, testID, lettering) => {
  draw(extension);
  expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(lettering);
});

// The generic tile letters the extension as given, so "HEIC" keeps its capitals and an empty
// extension leaves just the dot.
it.each([
  ['heic', '.heic'],
  ['HEIC', '.HEIC'],
  ['', '.'],
])('draws the unknown extension %p as the generic tile lettered %p', (extension, lettering) => {
  draw(extension);
  expect(screen.getByTestId('file-icon--generic')).toBeTruthy();
  expect(screen.getByText(lettering)).toBeTruthy();
});

it.each(['folder', 'back'])('draws %s as its own glyph', (extension) => {
  draw(extension);
  expect(screen.getByTestId(`file-icon--${extension}`)).toBeTruthy();
});
