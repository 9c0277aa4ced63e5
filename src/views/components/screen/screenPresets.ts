/*
 * Holds the named layouts used by Screen and the lookups that go with them. A preset fills either
 * the plain-view style or the two scroll styles and puts the shared NONE object in the slots it
 * leaves unused. isNonScrolling compares with that very object, so an unused nonScroll slot must
 * be NONE itself; another empty object would make the preset a plain view.
 */
import type { ViewStyle } from 'react-native';

import { color } from '../../../theme';

export interface ScreenPreset {
  nonScroll: ViewStyle;
  scrollOuter: ViewStyle;
  scrollInner: ViewStyle;
}

// Built once at load, before a provider is chosen: the background is the default brand colour.
const NONE: ViewStyle = {};
const FIXED: ViewStyle = {
  backgroundColor: color.background,
  flex: 1,
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
};
const SCROLL_OUTER: ViewStyle = { backgroundColor: color.background, flex: 1 };

export const screenPresets = {
  fixed: { nonScroll: FIXED, scrollOuter: NONE, scrollInner: NONE },
  fixedStack: { nonScroll: { ...FIXED, alignItems: 'stretch' }, scrollOuter: NONE, scrollInner: NONE },
  fixedCenter: {
    nonScroll: { ...FIXED, justifyContent: 'center', alignItems: 'center' },
    scrollOuter: NONE,
    scrollInner: NONE,
  },
  scroll: {
    nonScroll: NONE,
    scrollOuter: SCROLL_OUTER,
    scrollInner: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  },
  scrollStack: {
    nonScroll: NONE,
    scrollOuter: SCROLL_OUTER,
    scrollInner: { justifyContent: 'flex-start', alignItems: 'stretch' },
  },
} satisfies Record<string, ScreenPreset>;

export type ScreenPresetName = keyof typeof screenPresets;

export function presetFor(name: string | undefined): ScreenPreset | undefined {
  // The own-property check keeps a name such as "toString" from finding an inherited member; an
  // empty or undefined name already stops at the first test.
  return name && Object.prototype.hasOwnProperty.call(screenPresets, name)
    ? screenPresets[name as ScreenPresetName]
    : undefined;
}

/** True for the presets that draw a plain view; unknown and missing names scroll. */
export function isNonScrolling(name: string | undefined): boolean {
  const preset = presetFor(name);
  // For example, "fixedStack" has its own nonScroll object and gives true, "scroll" holds NONE and
  // gives false, and "nope" finds no preset and gives false.
  return preset !== undefined && preset.nonScroll !== NONE;
}
