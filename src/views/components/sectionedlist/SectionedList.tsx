/*
 * Draws a column of sections, where a grey bar with an upper-cased title stands above content that
 * the caller supplies. The list keeps no state: sections come in through props, and a press on a
 * bar's menu button hands that section's id back to the owner. Whether a section has an id decides
 * both its React key and whether the button is drawn.
 */
import React from 'react';
import { TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { color, l16Body275Sb, spacing } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

/**
 * Ids must differ once turned into strings, since the number 1 and the text "1" would give two
 * siblings the same key.
 */
export interface SectionedListSection<Id = unknown> {
  /** A section with an id gets a menu button; the id is also its drawing key. */
  sectionId?: Id;
  sectionTitle?: string;
  content: React.ReactNode;
}

export interface SectionedListProps<Id = unknown> {
  sections: SectionedListSection<Id>[];
  onSectionMenuPressed?: (sectionId: Id) => void;
}

const BAR: ViewStyle = {
  height: 56,
  backgroundColor: color.greyLighter,
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
  padding: spacing[3],
  paddingBottom: 7,
  flexDirection: 'row',
  alignItems: 'flex-end',
};
const TITLE: TextStyle = { ...l16Body275Sb, color: color.textSecondary, flex: 1 };

/**
 * Only undefined and null count as having no id, so 0 and an empty string still get a button; a
 * plain truthiness test would drop it for them.
 */
function hasId<Id>(
  section: SectionedListSection<Id>,
): section is SectionedListSection<Id> & { sectionId: Id } {
  return section.sectionId !== undefined && section.sectionId !== null;
}

/** Titled sections stacked one below the other; the owner scrolls them when needed. */
export function SectionedList<Id>({
  sections,
  onSectionMenuPressed,
}: SectionedListProps<Id>): React.JSX.Element {
  return (
    <View>
      {sections.map((section, index) => (
        <View key={hasId(section) ? String(section.sectionId) : `section-${index}`}>
          <View style={BAR}>
            <Text style={TITLE}>{(section.sectionTitle ?? '').toUpperCase()}</Text>
            {hasId(section) ? (
              <TouchableOpacity
                onPress={() => onSectionMenuPressed?.(section.sectionId)}
                accessibilityRole="button"
                accessibilityLabel="section menu"
                testID={`sectioned-list--menu-${String(section.sectionId)}`}
              >
                <BrioIcon name="dots-three-horizontal" size={18} color={color.textSecondary} />
              </TouchableOpacity>
            ) : null}
          </View>
          {section.content}
        </View>
      ))}
    </View>
  );
}
