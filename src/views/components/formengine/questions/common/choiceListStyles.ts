import type { TextStyle, ViewStyle } from 'react-native';

import { body254, color, spacing } from '../../../../../theme';

// The choice lists of the radio and checkbox questions.
export const RADIO_LIST_ITEM_CONTAINER: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
};
export const RADIO_LIST_ITEM: ViewStyle = {
  width: '100%',
  height: 48,
  backgroundColor: color.baseWhite,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing[4],
  shadowColor: color.textQuaternary,
  shadowOpacity: 1,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 1 },
};
export const RADIO_LIST_ITEM_RADIO: ViewStyle = {};
export const RADIO_LIST_ITEM_TEXT: TextStyle = {
  ...body254,
  color: color.textPrimary,
  marginLeft: spacing[3],
  flex: 1,
};
export const LINKED_TEXT: TextStyle = { color: color.link };

export type ChoiceKey = number | string;
export type ChoicePair = [ChoiceKey, string];

/** Copies ordered (key, label) pairs given as a map in insertion order or as a list. */
export function toPairs(items: Map<ChoiceKey, string> | ChoicePair[] | undefined | null): ChoicePair[] {
  if (!items) return [];
  return Array.from(items as Iterable<ChoicePair>, ([key, label]) => [key, label] as ChoicePair);
}
