// Draws the app's own card brand badges (plain coloured cards with a stripe and a chip, one colour
// pair a brand) as PNG files under src/static/img/cards. Run: npx tsx scripts/draw-card-images.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 124;
const HEIGHT = 76;

/**
 * Each pair is the ground colour first and the accent second, as red, green and blue from 0 to
 * 255; draw() takes them by position.
 */
const BRANDS: Record<string, [number, number, number][]> = {
  visa: [
    [26, 54, 140],
    [240, 180, 40],
  ],
  mastercard: [
    [40, 40, 40],
    [235, 90, 40],
  ],
  discover: [
    [245, 245, 245],
    [240, 130, 30],
  ],
  amex: [
    [40, 120, 200],
    [255, 255, 255],
  ],
  americanexpress: [
    [30, 100, 180],
    [210, 230, 250],
  ],
  jcb: [
    [20, 110, 60],
    [200, 40, 60],
  ],
  diners: [
    [0, 80, 140],
    [200, 200, 200],
  ],
  maestro: [
    [20, 60, 120],
    [220, 50, 50],
  ],
  unionpay: [
    [200, 30, 40],
    [0, 100, 150],
  ],
};

/**
 * Bitwise CRC-32, lowest bit first. The final `>>> 0` makes the result unsigned, as writeUInt32BE
 * throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return ~crc >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function draw([ground, accent]: [number, number, number][]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    // The extra first byte stays 0, the PNG filter type for unfiltered rows; four bytes a pixel
    // follow.
    const row = Buffer.alloc(1 + WIDTH * 4);
    for (let x = 0; x < WIDTH; x++) {
      // Taking the distance to the nearer edge folds the four corners into one. Pixel (0, 0) gives
      // 36 + 36 = 72, over 36, so it is transparent; (2, 2) gives 16 + 16 = 32 and stays opaque.
      const corner = Math.min(x, WIDTH - 1 - x) < 6 && Math.min(y, HEIGHT - 1 - y) < 6;
      const cx = Math.min(x, WIDTH - 1 - x) - 6;
      const cy = Math.min(y, HEIGHT - 1 - y) - 6;
      const outside = corner && cx * cx + cy * cy > 36;
      const stripe = y >= 48 && y < 58;
      const chip = x >= 14 && x < 34 && y >= 16 && y < 32;
      const colour = stripe || chip ? accent! : ground!;
      row.set([...colour, outside ? 0 : 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // Eight bits a channel, colour with alpha, then the standard compression and filtering, not
  // interlaced.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The path is relative, so the script must run from the project's root, with the folder already
// there.
for (const [name, colours] of Object.entries(BRANDS)) {
  writeFileSync(join('src/static/img/cards', `${name}.png`), draw(colours));
}
