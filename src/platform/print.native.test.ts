// The phone printer saves the PDF under a name with path characters taken out.
import { documentPrinter, pdfFileName } from './print.native';

const moves: string[] = [];

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/print.pdf' })),
  printAsync: jest.fn(async () => {}),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => false, shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    create() {}
  }
  class File {
    uri: string;
    exists = false;
    constructor(parent: unknown, name?: string) {
      this.uri = typeof parent === 'string' ? parent : `file:///documents/Downloads/${name}`;
    }
    delete() {}
    async move(target: File) {
      moves.push(target.uri);
      this.uri = target.uri;
    }
  }
  return { Directory, File, Paths: { document: 'file:///documents' } };
});

describe('documentPrinter on phones', () => {
  it('saves the PDF among the downloads under a safe name', async () => {
    await expect(documentPrinter.saveHtmlAsPdf('<p>Summary</p>', 'visit/2024')).resolves.toBe(
      'file:///documents/Downloads/visit_2024.pdf',
    );
    expect(moves).toEqual(['file:///documents/Downloads/visit_2024.pdf']);
    expect(pdfFileName('..notes')).toBe('notes.pdf');
  });
});
