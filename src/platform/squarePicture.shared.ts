// What both square-picture pickers share: the centre square of an image and the picture's file name.

/** The largest square in the middle of a width x height image. */
export function centreSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.max(0, Math.min(width, height));
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

/** The picker's file name with the extension of the cropped JPEG; "photo.jpg" without one. */
export function jpegName(name: string | null | undefined): string {
  const base = (name ?? '').replace(/\.[^./\\]*$/, '').replace(/[\\/]/g, '_');
  return `${base || 'photo'}.jpg`;
}
