// In the browser: the file chooser (a phone's browser offers its camera), then the centre square of
// the chosen image drawn into a canvas of the given side and kept as a JPEG blob address.
import { chooseFileInBrowser } from './documentPicker.web';
import { centreSquare, jpegName } from './squarePicture.shared';
import type { SquarePicture, SquarePicturePicker } from './squarePicture';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be read.'));
    image.src = uri;
  });
}

export async function cropToSquare(uri: string, side: number): Promise<string> {
  const image = await loadImage(uri);
  const square = centreSquare(image.naturalWidth, image.naturalHeight);
  if (square.side === 0) throw new Error('The image is empty.');
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on.');
  context.drawImage(image, square.x, square.y, square.side, square.side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('The picture could not be made.');
  return URL.createObjectURL(blob);
}

async function choose(side: number, capture?: string): Promise<SquarePicture | null> {
  const file = await chooseFileInBrowser('image/*', capture);
  if (!file) return null;
  try {
    const path = await cropToSquare(file.uri, side);
    return { path, filename: jpegName(file.name), mime: 'image/jpeg' };
  } catch {
    // not an image the browser can draw: nothing is chosen
    return null;
  } finally {
    URL.revokeObjectURL(file.uri);
  }
}

export const squarePicturePicker = {
  takePhoto: (side: number) => choose(side, 'user'),
  pickImage: (side: number) => choose(side),
} satisfies SquarePicturePicker;
