import { chooseFileInBrowser } from './documentPicker.web';
import type { ImagePicker, PickedImage } from './imagePicker';

async function chooseImage(capture?: string): Promise<PickedImage | null> {
  const file = await chooseFileInBrowser('image/*', capture);
  if (!file) return null;
  return {
    uri: file.uri,
    fileName: file.name,
    fileSize: typeof file.size === 'number' ? file.size : null,
    mimeType: file.mimeType ?? null,
  };
}

// A phone's browser opens its camera for a capture input; a desktop browser offers its file chooser.
export const imagePicker = {
  takePhoto: () => chooseImage('environment'),
  pickImage: () => chooseImage(),
} satisfies ImagePicker;
