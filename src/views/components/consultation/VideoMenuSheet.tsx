// The one form of every video menu: a white sheet from the bottom edge over a touch area that sends
// the sheet's close code, a header (a person, or a title with a cross) and the menu's rows.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { GloberRegular, GloberSemiBold } from '../../../theme/fonts';
import { LIST_ITEM } from '../../../theme/stylePresets';
import { body238 } from '../../../theme/textPresets';
import { ProfileThumb } from '../avatar/ProfileThumb';
import { BrioIcon } from '../icon/BrioIcon';
import { isIphoneX } from '../screen/iphoneDimensions';
import { Text } from '../text/Text';
import type { MenuRow } from './videoMenuItems';

/**
 * kind decides which fields exist, so the title branch cannot read a name or picture. oneLine cuts
 * a long name at its end; without it the name may wrap.
 */
export type SheetHeader =
  | { kind: 'person'; name: string; description?: string; profileUrl?: string | null; oneLine?: boolean }
  | { kind: 'title'; title: string };

export interface VideoMenuSheetProps {
  /**
   * Left out counts as false.
   */
  visible?: boolean;
  header: SheetHeader;
  /**
   * A row's testID is also its React key, so it must be unique within the sheet. labelKey is a
   * translation key, looked up when the row is drawn.
   */
  rows: MenuRow[];
  /**
   * Sent through the same onActionClick as the row codes, so it must differ from them for the
   * caller to tell closing from choosing.
   */
  closeCode: string;
  onActionClick?: (code: string) => void;
  testID: string;
}

/**
 * Holds no state of its own: a press only reports a code, and the sheet stays open until the
 * caller sets visible to false. That applies to the close code and to the rows alike.
 */
export function VideoMenuSheet({
  visible = false,
  header,
  rows,
  closeCode,
  onActionClick,
  testID,
}: VideoMenuSheetProps) {
  // Returning null removes the touch area together with the sheet, so a closed menu does not block
  // touches on the video below.
  if (!visible) return null;
  const send = (code: string) => {
    // Without a handler a press is ignored.
    if (typeof onActionClick === 'function') onActionClick(code);
  };
  // Fills its parent, so the parent's size decides how much the menu covers. The backdrop is drawn
  // first and the sheet after it as a sibling, so the sheet lies on top, and a touch on its blank
  // parts does not reach the backdrop and close the menu.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={translate('common.close')}
        onPress={() => send(closeCode)}
        testID={`${testID}-backdrop`}
      />
      <View style={styles.sheet}>
        {header.kind === 'person' ? (
          <View style={styles.personHead}>
            <ProfileThumb url={header.profileUrl ?? null} name={header.name} />
            <View style={styles.headText}>
              <Text
                style={styles.name}
                numberOfLines={header.oneLine ? 1 : undefined}
                ellipsizeMode="tail"
                accessibilityRole="header"
                text={header.name}
              />
              {header.description ? <Text style={styles.description} text={header.description} /> : null}
            </View>
          </View>
        ) : (
          <View style={styles.titleHead}>
            <Text style={styles.title} accessibilityRole="header" text={header.title} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('common.close')}
              onPress={() => send(closeCode)}
              testID={`${testID}-close`}
            >
              <BrioIcon name="cross" size={26} color={color.textSecondary} />
            </Pressable>
          </View>
        )}
        {rows.map((row) => (
          <Pressable
            key={row.testID}
            style={styles.row}
            accessibilityRole="button"
            onPress={() => send(row.code)}
            testID={row.testID}
          >
            <BrioIcon name={row.icon} size={24} color={color.textSecondary} />
            <Text style={styles.rowText} text={translate(row.labelKey)} />
          </Pressable>
        ))}
        {isIphoneX() ? <View style={styles.homeIndicator} /> : null}
      </View>
    </View>
  );
}

/**
 * minHeight lets the sheet grow upwards from the bottom edge with more rows. The homeIndicator
 * strip is the last child, in the sheet's own white, and lifts the rows by 120 on the phones
 * isIphoneX picks out. In row, alignItems follows the LIST_ITEM spread so that it wins over a
 * value set there.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 300,
    backgroundColor: color.baseWhite,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  personHead: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 16 },
  headText: { flex: 1, marginLeft: 12 },
  name: { ...GloberSemiBold, fontSize: 20, color: color.textPrimary },
  description: { ...GloberRegular, fontSize: 14, color: color.textSecondary },
  titleHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 64,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: color.value3Three,
  },
  title: { ...GloberSemiBold, fontSize: 20, color: color.textPrimary },
  row: { ...LIST_ITEM, alignItems: 'center' },
  rowText: { ...body238, color: color.textPrimary, marginLeft: 16 },
  homeIndicator: { height: 120, backgroundColor: color.baseWhite },
});
