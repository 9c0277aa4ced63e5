// Writes the cut glyph maps of the icon sets (src/views/components/icon/iconGlyphs.generated.ts) from
// the icon names used in src/, and the icon fonts cut to the same glyphs (icon/fonts/). Run it after
// naming a new icon.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import {
  CUT_FONTS_DIR,
  CUT_FONTS_RECORD,
  cutFontFile,
  GENERATED_FILE,
  ICON_SETS,
  renderGeneratedFile,
  scanUsedGlyphs,
  stockFontFile,
  type CutFontsRecord,
} from './iconGlyphScan';

async function main(): Promise<void> {
  const used = scanUsedGlyphs();
  const options = (await resolveConfig(GENERATED_FILE)) ?? {};
  writeFileSync(
    GENERATED_FILE,
    await format(renderGeneratedFile(used), { ...options, filepath: GENERATED_FILE }),
  );
  mkdirSync(CUT_FONTS_DIR, { recursive: true });
  const record = {} as CutFontsRecord;
  for (const set of ICON_SETS) {
    const codePoints = [...new Set(Object.values(used[set]))].sort((a, b) => a - b);
    const cut = await subsetFont(readFileSync(stockFontFile(set)), String.fromCodePoint(...codePoints), {
      targetFormat: 'truetype',
    });
    writeFileSync(cutFontFile(set), cut);
    record[set] = { codePoints, sha256: createHash('sha256').update(cut).digest('hex') };
    console.log(`${set}: ${codePoints.length} glyphs, font ${(cut.length / 1024).toFixed(1)} KiB`);
  }
  writeFileSync(CUT_FONTS_RECORD, `${JSON.stringify(record, null, 2)}\n`);
  console.log(
    `wrote ${path.relative(process.cwd(), GENERATED_FILE)} and ${path.relative(process.cwd(), CUT_FONTS_DIR)}`,
  );
}

void main();
