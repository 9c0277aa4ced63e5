// The phone printer saves the PDF among the app's downloads under a name with path characters taken
// out, replacing an earlier file of that name.
import { documentPrinter, pdfFileName } from './print.native';

jest.mock('expo-print', () => ({
  // Must stay equal to `printed` below, from which the failure keys and expected calls are built.
  printToFileAsync: async () => ({ uri: 'file:///cache/Print/print.pdf' }),
  printAsync: jest.fn(async () => {}),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => false, shareAsync: jest.fn() }));
// the file system's calls, in order; a test makes a step fail by naming the path it fails on
const mockCalls: string[][] = [];
/**
 * A key is the step's name, a space and its first path, so a copy is made to fail by its source,
 * not its target.
 */
const mockFailing = new Map<string, Error>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock".
jest.mock('./fileSystem', () => {
  // The real path joining is kept, so the expected addresses include its escaping: the space as
  // %20 and "#" as %23.
  const { placeInFileUrl } = jest.requireActual('./fileSystem.shared');
  const step =
    (name: string) =>
    async (...paths: string[]) => {
      // Recorded before any failure is thrown, so a failing step is still listed.
      mockCalls.push([name, ...paths]);
      const failure = mockFailing.get(`${name} ${paths[0]}`);
      if (failure) throw failure;
    };
  return {
    fileSystem: {
      documentsDirectory: 'file:///documents',
      place: placeInFileUrl,
      makeDirectory: step('makeDirectory'),
      remove: step('remove'),
      copy: step('copy'),
    },
  };
});

const printed = 'file:///cache/Print/print.pdf';

beforeEach(() => {
  mockCalls.length = 0;
  mockFailing.clear();
});

describe('documentPrinter on phones', () => {
  it('saves the PDF among the downloads under a safe name, in place of an earlier one', async () => {
    await expect(documentPrinter.saveHtmlAsPdf('<p>Summary</p>', 'visit/2024 #2')).resolves.toBe(
      'file:///documents/Downloads/visit_2024%20%232.pdf',
    );
    const target = 'file:///documents/Downloads/visit_2024%20%232.pdf';
    // The order matters: the earlier file goes before the copy takes its place, and the printed
    // file goes only once it has been copied.
    expect(mockCalls).toEqual([
      ['makeDirectory', 'file:///documents/Downloads'],
      ['remove', target],
      ['copy', printed, target],
      ['remove', printed],
    ]);
    expect(pdfFileName('..notes')).toBe('notes.pdf');
  });

  it('gives the saved file although the printed one cannot be cleared from the caches', async () => {
    // Fails only the final clean-up, since removing the target has a different key.
    mockFailing.set(`remove ${printed}`, new Error('busy'));
    await expect(documentPrinter.saveHtmlAsPdf('<p>x</p>', 'notes')).resolves.toBe(
      'file:///documents/Downloads/notes.pdf',
    );
  });

  it('rejects when the PDF cannot be saved', async () => {
    mockFailing.set(`copy ${printed}`, new Error('disk full'));
    await expect(documentPrinter.saveHtmlAsPdf('<p>x</p>', 'notes')).rejects.toThrow('disk full');
  });
});
