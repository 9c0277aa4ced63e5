/** @jest-environment node */
import { Platform } from 'react-native';

import { appendFilePart, type LocalFile } from './formFilePart';

const textUri = (text: string) => `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
const picked = new Blob(['picked bytes'], { type: 'image/png' });

afterEach(() => jest.restoreAllMocks());

describe('a file part', () => {
  it.each<[string, string, LocalFile, { uri: string; name: string; type: string }]>([
    [
      'ios',
      'by its path, the scheme dropped',
      { uri: 'file:///var/mobile/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' },
      { uri: '/var/mobile/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' },
    ],
    [
      'android',
      'by its address as given',
      { uri: 'file:///data/user/0/scan.pdf', name: 'scan.pdf', type: 'application/pdf' },
      { uri: 'file:///data/user/0/scan.pdf', name: 'scan.pdf', type: 'application/pdf' },
    ],
    [
      'android',
      'by its address even when the picker holds the bytes',
      { uri: 'content://media/7', name: 'a.png', type: 'image/png', bytes: picked },
      { uri: 'content://media/7', name: 'a.png', type: 'image/png' },
    ],
  ])('on %s goes %s', async (os, _how, file, part) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const form = { append: jest.fn() };
    await appendFilePart(form, 'files', file);
    expect(form.append.mock.calls).toEqual([['files', part]]);
  });

  it.each<[string, LocalFile, string]>([
    [
      'the Blob the picker holds',
      { uri: 'blob:not-read', name: 'a.png', type: 'image/png', bytes: picked },
      'picked bytes',
    ],
    [
      'the bytes read from its address',
      { uri: textUri('from the address'), name: 'n.txt', type: 'text/plain' },
      'from the address',
    ],
    [
      'the bytes read from its address when the picker left an empty object',
      { uri: textUri('read anyway'), name: 'n.txt', type: 'text/plain', bytes: {} },
      'read anyway',
    ],
  ])('in a browser holds %s, under the file name', async (_what, file, text) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const form = { append: jest.fn() };
    await appendFilePart(form, 'files', file);
    expect(form.append).toHaveBeenCalledTimes(1);
    const [field, blob, name] = form.append.mock.calls[0] as [string, Blob, string];
    expect([field, name]).toEqual(['files', file.name]);
    expect(blob).toBeInstanceOf(Blob);
    await expect(blob.text()).resolves.toBe(text);
  });

  it('in a browser rejects, appending nothing, when the file cannot be read', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const form = { append: jest.fn() };
    const revoked = { uri: 'blob:http://localhost/revoked', name: 'gone.pdf', type: 'application/pdf' };
    await expect(appendFilePart(form, 'files', revoked)).rejects.toThrow();
    expect(form.append).not.toHaveBeenCalled();
  });
});
