/*
 * Runs the upload question through its shared test mount with fake document and photo pickers and
 * checks what it shows, validates and answers. The helpers press the real menu entries and step
 * fake timers through the menu's delays, so a picked file takes the same path as on a device.
 * Results are read in two places: the screen for messages and file rows, and the wrapper for
 * state, answers and the update callback. Tests run as Android unless they switch the platform
 * before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { translate } from '../../../../../i18n';
import type { UploadFileRecord } from '../../../../../models/customform';
import { createFakeDocumentPicker } from '../../../../../platform/documentPicker.fake';
import { createFakeImagePicker } from '../../../../../platform/imagePicker.fake';
import { mountQuestion, question, validateIn } from '../questionTestUtils';
import { UploadFileWrapper } from './UploadFileWrapper';

const provide = translate('validations.provideResponse');
const withError = translate('intake.uploadFile.oneOrMoreFilesWithError')!;
/**
 * The limit in this text has to match the limit of 2 that mount puts in the question's properties,
 * or the message is never found.
 */
const atLimit = translate('intake.uploadFile.reachedMaximum', { limit: 2 })!;
const originalOS = Platform.OS;

// Fake timers must be in place before anything mounts, because the menu's delays are stepped by
// hand.
beforeEach(() => {
  jest.useFakeTimers();
  Platform.OS = 'android';
});
// Platform.OS is shared by the whole module, so the iOS cases would leak into later tests without
// this reset.
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = originalOS;
});

/**
 * Each entry of documents stands for one pick, in order: a file, null for a cancelled pick or an
 * Error for a failed one. With max at 1000, a default file of 100 passes and one of 5000 is too
 * large.
 */
function mount(required = false, documents: Parameters<typeof createFakeDocumentPicker>[0] = []) {
  const documentPicker = createFakeDocumentPicker(documents);
  const imagePicker = createFakeImagePicker([{ uri: 'file:///cam/photo.jpg', fileSize: 500 }]);
  const mounted = mountQuestion(
    UploadFileWrapper,
    question({
      questionTypeId: 14,
      text: 'Insurance card',
      required,
      properties: { max: 1000, limit: 2, type: '.pdf,.jpg' },
    }),
    { documentPicker, imagePicker } as object,
  );
  return { ...mounted, documentPicker, imagePicker };
}

// The menu reports a choice some time after its sheet has slid away.
async function openMenu() {
  // The async act also flushes promises and state updates that follow the press, so the menu is
  // drawn before its timers move.
  await act(async () => fireEvent.press(screen.getByText(translate('intake.uploadFile.selectFile')!)));
  await act(async () => jest.advanceTimersByTime(400));
}

async function choose(label: string) {
  await openMenu();
  // The label may be on screen more than once; the last match is the one pressed.
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
  await settle();
}

// The sheet's slide ends first; only then is the choice's own delay started.
async function settle() {
  // Two acts instead of one long advance: React commits the first step's updates when its act
  // ends, so a delay started by that commit exists by the time the second act runs.
  await act(async () => jest.advanceTimersByTime(400));
  await act(async () => jest.advanceTimersByTime(600));
}
const addDocument = () => choose(translate('intake.uploadFile.uploadFiles')!);

const doc = (name: string, size = 100) => ({ name, size, uri: `file:///${name}` });

describe('UploadFileWrapper', () => {
  it('an optional question without files is valid and answers "[]"', async () => {
    const { wrapper } = mount();
    // Validation resolves to a list of messages, so an empty list means valid.
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    const [group] = wrapper().getAnswers();
    expect(group!.answers[0]!.answerText).toBe('[]');
    expect(group!.answers[0]!.answers[0]).toMatchObject({
      answerText: '[]',
      filesToUpload: [],
      answerIndex: 0,
    });
  });

  it('a required question without files fails validation', async () => {
    const { wrapper } = mount(true);
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
  });

  it('keeps a file that is too large, with its message, until it is removed', async () => {
    const { wrapper } = mount(false, [doc('card.pdf', 5000)]);
    await addDocument();
    expect(screen.getByText('card.pdf')).toBeTruthy();
    expect(screen.getByText(translate('intake.uploadFile.fileSizeTooLarge')!)).toBeTruthy();
    expect(screen.getByText(withError)).toBeTruthy();
    // The oversized file stays in the list and makes the state false; removing it is enough to
    // turn the state true again.
    expect(wrapper().getState()).toBe(false);
    fireEvent.press(screen.getByLabelText('remove card.pdf'));
    expect(wrapper().getState()).toBe(true);
  });

  // With a limit of 2, a.pdf and b.pdf are fine and c.pdf is the one too many. It is still picked,
  // hence three picker calls, and removing a.pdf brings the list back to two.
  it('shows the limit message as soon as a file too many is added, and clears it on removal', async () => {
    const { wrapper, documentPicker } = mount(false, [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')]);
    await addDocument();
    await addDocument();
    expect(wrapper().getState()).toBe(true);
    await addDocument();
    expect(documentPicker.calls).toBe(3);
    expect(screen.getByText(atLimit)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('remove a.pdf'));
    expect(screen.queryByText(atLimit)).toBeNull();
    await addDocument();
    const ids = (wrapper().getAnswers()[0]!.answers[0]!.answers[0]!.filesToUpload ?? []).map(
      (f) => f.localId,
    );
    // A Set drops duplicates, so equal counts mean that no localId repeats after a removal
    // followed by another pick.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a cancelled or failed pick adds nothing and says nothing', async () => {
    const { wrapper } = mount(false, [null, new Error('picker broke')]);
    await addDocument();
    await addDocument();
    expect(JSON.parse(wrapper().getAnswers()[0]!.answers[0]!.answerText)).toEqual([]);
    expect(wrapper().getState()).toBe(true);
  });

  it('takes the checkout marks through the answer: uploaded files lose their cross, failed ones show the error', async () => {
    const { wrapper } = mount(false, [doc('a.pdf'), doc('b.pdf')]);
    await addDocument();
    await addDocument();
    const value = wrapper().getAnswers()[0]!.answers[0]!.answers[0]!;
    // The answer text holds just the name and the formatted size of each file; the full records
    // travel in filesToUpload.
    expect(JSON.parse(value.answerText!)).toEqual([
      { name: 'a.pdf', size: '100 Bytes' },
      { name: 'b.pdf', size: '100 Bytes' },
    ]);
    // These are the records held in the component's state, since getAnswers passes its files array
    // on uncopied. Marking them redraws nothing by itself; handing them to updateFiles does.
    const [first, second] = value.filesToUpload as UploadFileRecord[];
    first!.uploaded = true;
    second!.errors.push('Failed');
    await act(async () => value.updateFiles!([first!, second!]));
    expect(screen.getByText(translate('intake.uploadFile.fileUploaded')!)).toBeTruthy();
    expect(screen.queryByLabelText('remove a.pdf')).toBeNull();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText(withError)).toBeTruthy();
  });

  it('offers the photo library on iOS only', async () => {
    // Mounted as Android, where the camera entry is offered and the library entry is missing; the
    // iOS side is checked in the next test.
    mount();
    await openMenu();
    expect(screen.getByText(translate('intake.uploadFile.addPhoto')!)).toBeTruthy();
    expect(screen.queryByText(translate('intake.uploadFile.uploadImages')!)).toBeNull();
  });

  // The system reports the menu's window gone on its own schedule, before or after the menu's late choice.
  it.each([
    ['before', 100],
    ['after', 600],
  ])(
    'on iOS opens the camera once the menu has gone, with the dismissal report %s the choice',
    async (_when, at) => {
      // Set before mounting, so that the first render already sees iOS.
      Platform.OS = 'ios';
      const { imagePicker } = mount();
      // The menu's modal is recognised by having an onDismiss handler, which the test calls itself
      // in place of the system.
      const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.onDismiss)!;
      await openMenu();
      expect(screen.getByText(translate('intake.uploadFile.uploadImages')!)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(translate('intake.uploadFile.addPhoto')!)));
      await act(async () => jest.advanceTimersByTime(400));
      // After the 400 of the slide, 100 leaves the choice's delay still running, while 600 lets it
      // finish. In both cases the camera must wait for the dismissal report.
      await act(async () => jest.advanceTimersByTime(at));
      expect(imagePicker.photoCalls).toBe(0);
      await act(async () => sheet.props.onDismiss());
      // In the "before" case the choice is still pending here, and this runs the rest of its
      // delay.
      await settle();
      expect(imagePicker.photoCalls).toBe(1);
      expect(screen.getByText('photo.jpg')).toBeTruthy();
    },
  );
});
