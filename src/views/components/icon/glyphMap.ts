// Our glyph names mapped onto stock icon sets. Most names come from Entypo; the rest are drawn from
// Material Community Icons. A custom font later replaces this one table and nothing else.
export type GlyphSet = 'entypo' | 'material';
/**
 * A glyph name means something only together with its set: BrioIcon picks the component by the set
 * and casts the name to that set's type. A wrong pair is therefore not caught by the compiler,
 * only by the map test.
 */
export interface Glyph {
  set: GlyphSet;
  glyph: string;
}

/**
 * The declared return type keeps the set as one of the two allowed values instead of widening it
 * to any string.
 */
const entypo = (glyph: string): Glyph => ({ set: 'entypo', glyph });
const material = (glyph: string): Glyph => ({ set: 'material', glyph });

/**
 * Names that Entypo spells the same way, so "archive" becomes the Entypo glyph "archive". A name
 * that differs there, or has to come from the other set, needs its own entry in the map below.
 */
const sameInEntypo = [
  'address',
  'archive',
  'arrow-bold-right',
  'calendar',
  'camera',
  'chat',
  'check',
  'chevron-down',
  'chevron-right',
  'chevron-with-circle-right',
  'circle-with-cross',
  'circle-with-minus',
  'circle-with-plus',
  'clock',
  'cog',
  'cross',
  'cw',
  'dots-three-horizontal',
  'download',
  'eye',
  'eye-with-line',
  'flash',
  'folder',
  'hair-cross',
  'help-with-circle',
  'home',
  'image-inverted',
  'images',
  'lifebuoy',
  'location',
  'location-pin',
  'lock',
  'log-out',
  'magnifying-glass',
  'mail',
  'mic',
  'new',
  'new-message',
  'note',
  'old-phone',
  'phone',
  'plus',
  'print',
  'remove-user',
  'resize-100',
  'resize-full-screen',
  'shop',
  'text-document',
  'trash',
  'upload',
  'user',
  'users',
  'v-card',
  'warning',
] as const;

/**
 * The shared names are spread in first, so an entry written out below would win over one of the
 * same name in the list. The record type claims a glyph for any string, which is not so; look
 * names up through resolveGlyph, which can answer undefined. A glyph newly named here must also
 * get into the cut fonts, or it has nothing to draw with.
 */
export const glyphMap: Readonly<Record<string, Glyph>> = {
  ...Object.fromEntries(sameInEntypo.map((name) => [name, entypo(name)])),
  'user-add': entypo('add-user'),
  'credit-card': entypo('credit-card'),
  'arrow-back': material('arrow-left'),
  'arrow-outline-up': material('arrow-up-bold-outline'),
  'calendar-cancel': material('calendar-remove'),
  checklist: material('format-list-checks'),
  'circle-check': material('check-circle'),
  'circle-exclamation': material('alert-circle'),
  clasp: material('paperclip'),
  cloverleaf: material('clover'),
  confirmation: material('check-decagram'),
  coupon_cut: material('ticket-percent-outline'),
  'dashboard-alt': material('view-dashboard-outline'),
  disconnect: material('lan-disconnect'),
  'double-dots-vertical': material('dots-vertical'),
  'double-dots-vertical-small': material('drag-vertical'),
  'field-set': material('form-select'),
  health_card: material('card-account-details-outline'),
  'layout-continuous': material('view-sequential'),
  'layout-grid': material('view-grid'),
  'layout-parent-child': material('view-quilt'),
  'layout-pip': material('picture-in-picture-bottom-right'),
  'layout-split': material('view-split-vertical'),
  'location-medical': material('hospital-marker'),
  microphone_mute: material('microphone-off'),
  new_calendar_item: material('calendar-plus'),
  'no-self-view_black': material('account-off'),
  'phone-receiver': material('phone'),
  'plane-flat': material('airplane'),
  scissors_circular: material('content-cut'),
  'selfview-on': material('account-box'),
  square: material('square-outline'),
  stethoscope: material('stethoscope'),
  'switch-camera': material('camera-switch'),
  task: material('clipboard-check-outline'),
  'text-tool': material('format-text'),
  treatment_plan: material('clipboard-pulse-outline'),
  users2: material('account-group'),
  vial: material('test-tube'),
  video_camera: material('video'),
  video_camera_mute: material('video-off'),
};

// The server names glyphs with the font's class prefix ("icon_confirmation").
const SERVER_PREFIX = 'icon_';

/** The stock glyph for one of our names (a server's "icon_" name included), or undefined. */
export function resolveGlyph(name: string | null | undefined): Glyph | undefined {
  // Null, undefined and the empty string all end here, before any string method is called.
  if (!name) return undefined;
  // Only one leading prefix is removed: "icon_calendar-cancel" becomes "calendar-cancel" and then
  // finds "calendar-remove". A bare "icon_" becomes an empty name, which has no entry.
  const bare = name.startsWith(SERVER_PREFIX) ? name.slice(SERVER_PREFIX.length) : name;
  // Only the table's own keys count. Names may come from the server, and one like "toString" would
  // otherwise find the function every object inherits and pass it on as a glyph.
  return Object.prototype.hasOwnProperty.call(glyphMap, bare) ? glyphMap[bare] : undefined;
}
