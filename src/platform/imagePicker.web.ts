import type { PickedDocument } from './documentPicker';
import { chooseFilesInBrowser } from './documentPicker.web';
import type { ImagePicker, PickedImage } from './imagePicker';

const imageOf = (file: PickedDocument): PickedImage => ({
  uri: file.uri,
  fileName: file.name,
  fileSize: typeof file.size === 'number' ? file.size : null,
  mimeType: file.mimeType ?? null,
});

async function chooseImage(capture?: string): Promise<PickedImage | null> {
  const [file] = await chooseFilesInBrowser({ accept: 'image/*', capture });
  return file ? imageOf(file) : null;
}

// A phone's browser opens its camera for a capture input; a desktop browser offers its file chooser.
export const imagePicker = {
  takePhoto: () => chooseImage('environment'),
  pickImage: () => chooseImage(),
  pickImages: async () => (await chooseFilesInBrowser({ accept: 'image/*', multiple: true })).map(imageOf),
} satisfies ImagePicker;
