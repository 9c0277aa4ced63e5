// Writes the cut glyph maps of the icon sets (src/views/components/icon/iconGlyphs.generated.ts)
// from the icon names used in src/. Run it after naming a new icon.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { GENERATED_FILE, ICON_SETS, renderGeneratedFile, scanUsedGlyphs } from './iconGlyphScan';

async function main(): Promise<void> {
  const used = scanUsedGlyphs();
  const options = (await resolveConfig(GENERATED_FILE)) ?? {};
  writeFileSync(
    GENERATED_FILE,
    await format(renderGeneratedFile(used), { ...options, filepath: GENERATED_FILE }),
  );
  const counts = ICON_SETS.map((set) => `${set} ${Object.keys(used[set]).length}`).join(', ');
  console.log(`wrote ${path.relative(process.cwd(), GENERATED_FILE)}: ${counts}`);
}

void main();
