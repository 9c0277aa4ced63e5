/** @jest-environment jsdom */
import { chooseFileInBrowser, documentPicker } from './documentPicker.web';
import { imagePicker } from './imagePicker.web';

/**
 * The picker appends its input to the end of the body, so the last file input belongs to the
 * latest call.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll('input[type=file]');
  return inputs[inputs.length - 1] as HTMLInputElement;
}

/**
 * The files setter does not accept an array, so an own property shadows it. The change event then
 * runs the picker's listener synchronously, before this function returns.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // Each test gets a new mock, so clicks are not carried over from the one before. No dialog
  // opens; the tests fire change or cancel themselves.
  HTMLInputElement.prototype.click = jest.fn();
  // The test setup's URL stand-in has no object URLs; the page's own would be used in a browser.
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: jest.fn(() => 'blob:local/1') },
    configurable: true,
    writable: true,
  });
});

describe('browser file choice', () => {
  it('reports the chosen document and removes its input', async () => {
    const pending = documentPicker.pickDocument();
    // The input is already in the page although nothing has been awaited: the picker creates,
    // appends and clicks it synchronously.
    const input = lastInput();
    expect(input.click).toHaveBeenCalled();
    // The five ASCII characters make the size of 5 expected below.
    choose(input, [new File(['12345'], 'card.pdf', { type: 'application/pdf' })]);
    await expect(pending).resolves.toEqual({
      name: 'card.pdf',
      size: 5,
      uri: 'blob:local/1',
      mimeType: 'application/pdf',
    });
    // The input is removed before the promise resolves, so none is left once the choice has been
    // awaited.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  // A change event with no files yields an empty list, whose missing first element becomes null
  // just as on a cancel.
  it.each([
    ['cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['an empty choice', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null on %s', async (_case, act) => {
    const pending = chooseFileInBrowser();
    act(lastInput());
    await expect(pending).resolves.toBeNull();
  });

  it('asks the camera for a photo and limits both image pickers to images', async () => {
    const photo = imagePicker.takePhoto();
    const input = lastInput();
    // 'environment' asks for the camera facing away from the user.
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    choose(input, [new File(['x'], 'photo.jpg', { type: 'image/jpeg' })]);
    await expect(photo).resolves.toEqual({
      uri: 'blob:local/1',
      fileName: 'photo.jpg',
      fileSize: 1,
      mimeType: 'image/jpeg',
    });
    const library = imagePicker.pickImage();
    expect(lastInput().getAttribute('capture')).toBeNull();
    // The cancel settles the pending choice; without it the await below would never finish.
    lastInput().dispatchEvent(new Event('cancel'));
    await expect(library).resolves.toBeNull();
  });
});

describe('choosing several files at once', () => {
  // The sizes differ, 2 and 3 bytes, so a swapped order or a size paired with the wrong name would
  // show.
  const two = () => [
    new File(['12'], 'a.png', { type: 'image/png' }),
    new File(['345'], 'b.png', { type: 'image/png' }),
  ];

  it('lets the files screen take several documents and several images, in the order chosen', async () => {
    const documents = documentPicker.pickDocuments();
    expect(lastInput().multiple).toBe(true);
    choose(lastInput(), two());
    expect((await documents).map((d) => [d.name, d.size])).toEqual([
      ['a.png', 2],
      ['b.png', 3],
    ]);
    const images = imagePicker.pickImages();
    expect([lastInput().multiple, lastInput().accept]).toEqual([true, 'image/*']);
    choose(lastInput(), two());
    expect((await images).map((i) => i.fileName)).toEqual(['a.png', 'b.png']);
  });

  it('keeps the single pickers to one file and a cancel to nothing', async () => {
    const one = documentPicker.pickDocument();
    expect(lastInput().multiple).toBe(false);
    // Two files are forced in although the input is not multiple, to show that the single picker
    // takes the first and drops the rest.
    choose(lastInput(), two());
    expect((await one)?.name).toBe('a.png');
    const none = imagePicker.pickImages();
    lastInput().dispatchEvent(new Event('cancel'));
    // The pickers for several files answer a cancel with an empty list, not with null.
    await expect(none).resolves.toEqual([]);
  });
});
