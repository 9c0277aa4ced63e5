import type { ImagePicker, PickedImage } from './imagePicker';

/** A picker for tests: camera and library each take the next queued answer (null = cancelled). */
export function createFakeImagePicker(
  photos: (PickedImage | null)[] = [],
  images: (PickedImage | null)[] = [],
) {
  const picker = {
    photoCalls: 0,
    imageCalls: 0,
    async takePhoto() {
      picker.photoCalls += 1;
      return photos.shift() ?? null;
    },
    async pickImage() {
      picker.imageCalls += 1;
      return images.shift() ?? null;
    },
    async pickImages(): Promise<PickedImage[]> {
      picker.imageCalls += 1;
      const next = images.shift();
      return next ? [next] : [];
    },
  } satisfies ImagePicker & { photoCalls: number; imageCalls: number };
  return picker;
}
