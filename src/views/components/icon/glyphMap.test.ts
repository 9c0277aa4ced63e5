/*
 * Checks the icon name table from both ends: every listed name must resolve to a glyph, and every
 * glyph in the table must exist in the full stock set it points at. The last cases cover the
 * server's prefix and names that must resolve to nothing. The full sets are imported here because
 * the app's own copies are cut down.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { glyphMap, resolveGlyph } from './glyphMap';

// Every name a screen or component passes; each must draw.
const PASSED =
  `archive arrow-back arrow-bold-right calendar calendar-cancel camera chat check checklist chevron-down
chevron-right chevron-with-circle-right circle-check circle-exclamation circle-with-cross circle-with-minus
circle-with-plus clasp clock cloverleaf cog confirmation coupon_cut cross cw disconnect dots-three-horizontal
download eye eye-with-line flash folder hair-cross health_card help-with-circle home image-inverted images
layout-continuous layout-grid layout-parent-child layout-pip layout-split lifebuoy location location-pin lock
log-out magnifying-glass mail mic microphone_mute new new-message new_calendar_item note old-phone phone
phone-receiver plus print remove-user resize-100 resize-full-screen selfview-on shop switch-camera task
text-document trash treatment_plan upload user user-add users users2 v-card video_camera video_camera_mute
warning`.split(/\s+/);

// Glyphs of the font that no screen passes today but the server may name.
const FONT_ONLY =
  `dashboard-alt vial field-set stethoscope text-tool square arrow-outline-up double-dots-vertical
double-dots-vertical-small location-medical plane-flat scissors_circular no-self-view_black`.split(/\s+/);

describe('glyph map', () => {
  it('covers every passed name and every font glyph', () => {
    // The count guards the list itself: a name lost or glued to its neighbour in an edit would
    // otherwise go unnoticed, since the rest would still resolve.
    expect(PASSED).toHaveLength(80);
    const missing = [...PASSED, ...FONT_ONLY].filter((name) => !resolveGlyph(name));
    expect(missing).toEqual([]);
  });

  // Glyph names are plain strings in the table, so a misspelt one compiles; this comparison is
  // what catches it. For example, "arrow-back" needs "arrow-left" to exist in the material set.
  it('points only at glyphs the stock sets really have', () => {
    const sets = { entypo: Entypo.glyphMap, material: MaterialCommunityIcons.glyphMap };
    const broken = Object.entries(glyphMap).filter(([, { set, glyph }]) => !(glyph in sets[set]));
    expect(broken).toEqual([]);
  });

  // The first two lose the "icon_" prefix and are then renamed by the table; "cog" has no prefix
  // and keeps its name.
  it.each([
    ['icon_calendar-cancel', 'calendar-remove'],
    ['icon_confirmation', 'check-decagram'],
    ['cog', 'cog'],
  ])('resolves %s', (name, glyph) => {
    expect(resolveGlyph(name)?.glyph).toBe(glyph);
  });

  // "icon_" leaves an empty name once the prefix is cut. "toString" and "__proto__" exist on every
  // plain object, so a bare lookup would return something for them that is not a glyph.
  it.each([undefined, '', 'no-such-glyph', 'icon_', 'toString', '__proto__'])(
    'draws nothing for %p',
    (name) => {
      expect(resolveGlyph(name)).toBeUndefined();
    },
  );
});
