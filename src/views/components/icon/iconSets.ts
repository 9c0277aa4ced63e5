// The stock icon sets the app draws, each with a glyph map and a font cut to the glyphs the app names
// (iconGlyphs.generated.ts, fonts/). Import icon sets from here, never from '@expo/vector-icons': its
// barrel loads every set's full map, and its fonts hold thousands of glyphs (1.3 MB for one set). After naming a new glyph run
// `npx tsx scripts/generate-icon-glyphs.ts` (a test says so when one is missing).
import createIconSet from '@expo/vector-icons/createIconSet';
import type EntypoFull from '@expo/vector-icons/Entypo';
import type FontAwesomeFull from '@expo/vector-icons/FontAwesome';
import type IoniconsFull from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconsFull from '@expo/vector-icons/MaterialCommunityIcons';

import { iconGlyphs } from './iconGlyphs.generated';

// Names are typed with the whole set, so a new name compiles; the map test then asks for the cut map.
type CutMap<S extends { glyphMap: object }> = Record<Extract<keyof S['glyphMap'], string>, number>;

export const Entypo = createIconSet(
  iconGlyphs.Entypo as CutMap<typeof EntypoFull>,
  'entypo',
  require('./fonts/Entypo.ttf'),
);

export const FontAwesome = createIconSet(
  iconGlyphs.FontAwesome as CutMap<typeof FontAwesomeFull>,
  'FontAwesome',
  require('./fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  iconGlyphs.Ionicons as CutMap<typeof IoniconsFull>,
  'ionicons',
  require('./fonts/Ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  iconGlyphs.MaterialCommunityIcons as CutMap<typeof MaterialCommunityIconsFull>,
  'material-community',
  require('./fonts/MaterialCommunityIcons.ttf'),
);
