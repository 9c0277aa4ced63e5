/*
 * Checks how picked documents and images become file records, how local ids are given out, and how
 * the checks on type, size and count produce messages. The checks write into the records
 * themselves, so the cases look at both the returned list message and each file's errors.
 */
import { translate } from '../../../../../i18n';
import {
  checkFiles,
  fileFromDocument,
  fileFromImage,
  fileListText,
  nextLocalId,
  type PickedFile,
} from './PickedFile';

const typeMessage = translate('intake.uploadFile.fileTypeNotAllowed');
const sizeMessage = translate('intake.uploadFile.fileSizeTooLarge');

/**
 * Each file is made against an empty list, so all of them get id '0'; that does no harm here
 * because checkFiles does not look at ids.
 */
const doc = (name: string, size: number | string = 100) =>
  fileFromDocument([], { name, size, uri: `file:///${name}` });

describe('picked files', () => {
  it('reads a document and an image the way their pickers report them', () => {
    expect(
      fileFromDocument([], {
        name: 'scan.PDF',
        size: '2048',
        uri: 'file:///scan.PDF',
        mimeType: 'application/pdf',
      }),
    ).toEqual({
      localId: '0',
      name: 'scan.PDF',
      extension: '.PDF',
      size: 2048,
      sizeStr: '2 KB',
      rawFile: {},
      uri: 'file:///scan.PDF',
      type: 'application/pdf',
      errors: [],
      uploaded: false,
    });
    // A size that cannot be parsed counts as 0 rather than NaN.
    expect(doc('x.txt', 'unknown').size).toBe(0);
    expect(doc('x.txt', 0).sizeStr).toBe('0 Bytes');
    // Without a fileName the name is what follows the last slash of the uri, and 1536 / 1024 gives
    // 1.5 KB.
    const image = fileFromImage([], { uri: 'file:///var/photos/IMG_1.jpg', fileSize: 1536 });
    expect([image.name, image.sizeStr]).toEqual(['IMG_1.jpg', '1.5 KB']);
  });

  it('gives the smallest free id counting up from the number of files', () => {
    // Two files start the count at 2, which is taken, so 3 is next; in the lone '0' case the count
    // starts at 1, which is free.
    const files = [{ localId: '1' }, { localId: '2' }] as PickedFile[];
    expect(nextLocalId(files)).toBe('3');
    expect(nextLocalId([{ localId: '0' }] as PickedFile[])).toBe('1');
    expect(nextLocalId([{ localId: '1' }] as PickedFile[])).toBe('2');
  });

  it.each([
    ['an extension in other letter case', 'a.pdf', 10, []],
    ['the start of a longer accepted extension', 'a.jp', 10, []],
    ['exactly the largest size', 'a.png', 1000, []],
    ['a type not accepted', 'a.exe', 10, [typeMessage]],
    ['a name without an extension', 'README', 10, [typeMessage]],
    ['one byte too many, of a wrong type', 'a.exe', 1001, [typeMessage, sizeMessage]],
  ])('checks %s', (_case, name, size, errors) => {
    const file = doc(name, size);
    // Types are matched as upper-case substrings, so '.jp' passes because '.JPEG' contains it. The
    // size limit is inclusive: 1000 passes and 1001 fails.
    const message = checkFiles([file], { max: 1000, limit: 5, type: '.PDF,.JPEG,.PNG' });
    expect(file.errors).toEqual(errors);
    expect(message).toBe(errors.length ? translate('intake.uploadFile.oneOrMoreFilesWithError') : null);
  });

  it('puts the limit message first and does not repeat a file error when checked again', () => {
    // Three files exceed the limit of 2, so the limit message hides the one for b.exe in the
    // result, yet that file's own error is still recorded.
    const files = [doc('a.pdf'), doc('b.exe'), doc('c.pdf')];
    const limits = { max: 1000, limit: 2, type: '.pdf' };
    expect(checkFiles(files, limits)).toBe(translate('intake.uploadFile.reachedMaximum', { limit: 2 }));
    checkFiles(files, limits);
    expect(files[1]!.errors).toEqual([typeMessage]);
  });

  it('writes the list as name and size pairs', () => {
    expect(fileListText([])).toBe('[]');
    expect(fileListText([doc('a.pdf', 1536)])).toBe('[{"name":"a.pdf","size":"1.5 KB"}]');
  });
});
