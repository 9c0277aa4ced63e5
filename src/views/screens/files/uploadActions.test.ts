/*
 * Checks how the document and image pickers hand their choice to the upload function. The platform
 * pickers are mocked, so each test sets one answer, runs the action with a fresh `upload` mock and
 * looks at what that mock received.
 */
import { documentPicker } from '../../../platform/documentPicker';
import { imagePicker } from '../../../platform/imagePicker';
import { takeAndUploadFiles, takeAndUploadImages } from './uploadActions';

jest.mock('../../../platform/documentPicker', () => ({ documentPicker: { pickDocuments: jest.fn() } }));
jest.mock('../../../platform/imagePicker', () => ({ imagePicker: { pickImages: jest.fn() } }));

const pickDocuments = documentPicker.pickDocuments as jest.Mock;
const pickImages = imagePicker.pickImages as jest.Mock;

describe('the files screen pickers', () => {
  it('queue every chosen document in one call', async () => {
    // The second document has neither type nor size, yet it must be queued with the first: one
    // call with two items, not two calls.
    pickDocuments.mockResolvedValueOnce([
      { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 1 },
      { uri: 'file:///b.pdf', name: 'b.pdf', mimeType: null, size: null },
    ]);
    const upload = jest.fn();
    await takeAndUploadFiles(upload);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0].map((i: { name: string }) => i.name)).toEqual(['a.pdf', 'b.pdf']);
  });

  it('queue every chosen image, named by the picker or by its address', async () => {
    // The second image has no name of its own, so the last part of its address, `two.jpg`, is
    // expected in its place.
    pickImages.mockResolvedValueOnce([
      { uri: 'file:///x/one.jpg', fileName: 'first.jpg', mimeType: 'image/jpeg', fileSize: 3 },
      { uri: 'file:///x/two.jpg', fileName: null, mimeType: 'image/jpeg', fileSize: 4 },
    ]);
    const upload = jest.fn();
    await takeAndUploadImages(upload);
    expect(upload.mock.calls[0][0].map((i: { filename: string }) => i.filename)).toEqual([
      'first.jpg',
      'two.jpg',
    ]);
  });

  it.each([
    ['documents', pickDocuments, takeAndUploadFiles],
    ['images', pickImages, takeAndUploadImages],
  ])('upload nothing when the %s picker is cancelled', async (_l, picker, take) => {
    // A cancelled picker answers with an empty list, and `upload` must then not be called at all,
    // not even with that empty list.
    picker.mockResolvedValueOnce([]);
    const upload = jest.fn();
    await take(upload);
    expect(upload).not.toHaveBeenCalled();
  });
});
