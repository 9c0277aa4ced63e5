/*
 * Checks the crop arithmetic and the file naming on tables of inputs, without loading an image.
 */
import { centreSquare, jpegName } from './squarePicture.shared';

describe('the square of a picture', () => {
  // An odd remainder is rounded down: 301 x 100 leaves 201, half is 100.5, so x is 100.
  it.each([
    [[640, 480], { x: 80, y: 0, side: 480 }],
    [[480, 640], { x: 0, y: 80, side: 480 }],
    [[232, 232], { x: 0, y: 0, side: 232 }],
    [[301, 100], { x: 100, y: 0, side: 100 }],
    [[0, 100], { x: 0, y: 50, side: 0 }],
  ])('of %j is %j', ([width, height], square) => {
    expect(centreSquare(width!, height!)).toEqual(square);
  });

  // Just the last extension is replaced, and slashes become underscores so the name cannot form a
  // path.
  it.each([
    ['me.png', 'me.jpg'],
    ['holiday.photo.HEIC', 'holiday.photo.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
    ['../x/evil', '.._x_evil.jpg'],
  ])('names %s as %s', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg);
  });
});
