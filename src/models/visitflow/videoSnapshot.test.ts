/*
 * Drives the snapshot through mocked steps and checks both the outcome and how far the chain got:
 * capture feeds upload, and only a file id in the first element of the answer leads on to the
 * announcement.
 */
import { takeSnapshot } from './videoSnapshot';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('takeSnapshot', () => {
  // Capture succeeds unless a test passes its own, so the upload cases differ only in the answer
  // they get.
  const make = (upload: () => Promise<unknown>, capture = async () => PNG) => {
    const deps = {
      consultationId: 9101,
      capture: jest.fn(capture),
      upload: jest.fn(upload as () => Promise<{ data?: unknown } | null>),
      notifyCaptureImage: jest.fn(async () => true),
    };
    return deps;
  };

  it('a stored snapshot is announced by its file id', async () => {
    const deps = make(async () => ({ data: [{ snapshotFileId: 9150 }] }));
    expect(await takeSnapshot(deps)).toBe('captured');
    expect(deps.upload).toHaveBeenCalledWith(9101, PNG);
    expect(deps.notifyCaptureImage).toHaveBeenCalledWith(9150);
  });

  it.each([
    ['a failed upload', async () => null],
    ['an answer without an element', async () => ({ data: [] })],
    ['an element without a file id', async () => ({ data: [{}] })],
    ['a thrown upload', async () => Promise.reject(new Error('offline'))],
  ])('%s: failed, and nothing announced', async (_name, upload) => {
    const deps = make(upload);
    expect(await takeSnapshot(deps)).toBe('failed');
    expect(deps.notifyCaptureImage).not.toHaveBeenCalled();
  });

  it('no own picture to capture: failed, nothing uploaded', async () => {
    const deps = make(
      async () => ({ data: [{ snapshotFileId: 1 }] }),
      async () => Promise.reject(new Error('no video')),
    );
    // The upload would have given file id 1, so the failure can come only from the rejected
    // capture.
    expect(await takeSnapshot(deps)).toBe('failed');
    expect(deps.upload).not.toHaveBeenCalled();
  });
});
