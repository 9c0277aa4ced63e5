/*
 * Checks that the generated glyph maps and the cut fonts still agree with the source code and with
 * each other. The glyphs named in the sources are scanned and compared with the maps, then the
 * maps and font files are compared with the record left by the generator. A mismatch fails with
 * the command that regenerates them. The last group tests the scanner's two readers on small
 * pieces of source, since the first comparison rests on what they find.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';

import {
  CUT_FONTS_RECORD,
  cutFontFile,
  ICON_SETS,
  type CutFontsRecord,
  importedSets,
  REGENERATE,
  scanUsedGlyphs,
  stringLiterals,
} from '../../../../scripts/iconGlyphScan';
import { iconGlyphs } from './iconGlyphs.generated';

describe('the cut icon glyph maps', () => {
  it('hold exactly the glyphs that src/ names, with the stock code points', () => {
    const used = scanUsedGlyphs();
    const problems = ICON_SETS.flatMap((set) => {
      const cut: Record<string, number> = iconGlyphs[set];
      // One comparison catches two faults: an absent name gives undefined and a wrong code point
      // gives another number, and neither equals the stock value.
      const missing = Object.keys(used[set]).filter((name) => cut[name] !== used[set][name]);
      const unused = Object.keys(cut).filter((name) => !(name in used[set]));
      return [
        ...missing.map((name) => `${set} "${name}" is named in src/ but missing or wrong in the map`),
        ...unused.map((name) => `${set} "${name}" is in the map but no longer named in src/`),
      ];
    });
    // Thrown by hand so that the failure lists every problem of every set at once, together with
    // the command to run.
    if (problems.length > 0) {
      throw new Error(
        `The icon glyph map is out of date. Regenerate it with \`${REGENERATE}\`:\n${problems.join('\n')}`,
      );
    }
  });

  it('come with fonts cut to the same glyphs by the same run of the generator', () => {
    const record = JSON.parse(readFileSync(CUT_FONTS_RECORD, 'utf8')) as CutFontsRecord;
    const stale = ICON_SETS.filter((set) => {
      // Names that share a code point are counted once. The sort needs the numeric comparison
      // because the default one orders by text, putting 100 before 99, and the lists are compared
      // as JSON, where order matters.
      const codePoints = [...new Set(Object.values(iconGlyphs[set] as Record<string, number>))].sort(
        (a, b) => a - b,
      );
      const digest = createHash('sha256')
        .update(readFileSync(cutFontFile(set)))
        .digest('hex');
      // A set is stale when either its code points or the hash of its font file differs from the
      // record. A set missing from the record yields undefined on the left and so counts as stale
      // too.
      return (
        JSON.stringify(record[set]?.codePoints) !== JSON.stringify(codePoints) ||
        record[set]?.sha256 !== digest
      );
    });
    if (stale.length > 0) {
      throw new Error(
        `The cut icon fonts of ${stale.join(', ')} are out of date. Regenerate them with \`${REGENERATE}\`.`,
      );
    }
  });

  // These are the stock names behind "cloverleaf" and "user-add" in the icon table: the cut must
  // follow the names the table maps to, not the ones the screens pass.
  it('always carry the glyphs of the app icon table behind BrioIcon', () => {
    expect(iconGlyphs.MaterialCommunityIcons).toHaveProperty('clover');
    expect(iconGlyphs.Entypo).toHaveProperty(['add-user']);
  });
});

describe('reading a source file', () => {
  // What counts is a path ending in iconSets. A renamed import is reported under its original
  // name, a type-only one is included, and the result is sorted: Ionicons before FontAwesome in
  // the source comes back the other way round.
  it.each([
    ["import { FontAwesome } from '../icon/iconSets';", ['FontAwesome']],
    [
      "import { Entypo, MaterialCommunityIcons as Mci } from './iconSets';",
      ['Entypo', 'MaterialCommunityIcons'],
    ],
    [
      'import {\n  Ionicons,\n  type FontAwesome,\n} from "../../components/icon/iconSets";',
      ['FontAwesome', 'Ionicons'],
    ],
    ["import { FontAwesome } from 'somewhere/else';", []],
    ["import { Entypo } from '@expo/vector-icons';", []],
  ])('%s imports %p', (source, sets) => {
    expect(importedSets(source)).toEqual(sets);
  });

  // A backtick string without a placeholder counts as a literal, but the one with a placeholder is
  // left out, as its text is not known from the source. The result is sorted so that the order of
  // finding does not matter.
  it('takes every quoted literal, in props, ternaries and tables alike', () => {
    const source = `<Entypo name={shown ? 'eye' : "eye-with-line"} />; const t = { a: \`chevron-down\` }; const n = \`x\${y}\`;`;
    expect([...stringLiterals(source)].sort()).toEqual(['chevron-down', 'eye', 'eye-with-line']);
  });
});
