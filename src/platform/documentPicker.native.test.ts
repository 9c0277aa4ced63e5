/*
 * Gives the phone picker one mocked answer per case and checks that a choice keeps its four
 * fields, while a cancel and a failure both become null.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import { documentPicker } from './documentPicker.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = ExpoDocumentPicker.getDocumentAsync as jest.Mock;

describe('device document picker', () => {
  it.each([
    [
      'a chosen file',
      {
        canceled: false,
        assets: [{ name: 'a.pdf', size: 12, uri: 'file:///a.pdf', mimeType: 'application/pdf' }],
      },
      { name: 'a.pdf', size: 12, uri: 'file:///a.pdf', mimeType: 'application/pdf' },
    ],
    ['a cancel', { canceled: true, assets: null }, null],
    ['a failure', new Error('no picker'), null],
  ])('%s', async (_case, answer, expected) => {
    // An Error is thrown by the library call, so it exercises the catch in pick, whose empty list
    // pickDocument turns into null.
    if (answer instanceof Error) getDocument.mockRejectedValueOnce(answer);
    else getDocument.mockResolvedValueOnce(answer);
    await expect(documentPicker.pickDocument()).resolves.toEqual(expected);
  });
});
