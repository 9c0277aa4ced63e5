// The menu of the Actions button: change the layout, or close.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { GloberSemiBold } from '../../../theme/fonts';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

export interface ActionMenuItem {
  code: string;
  label: string;
  icon: string;
  testID: string;
}

export interface ActionMenuProps {
  visible: boolean;
  title?: string;
  description?: string;
  items: ActionMenuItem[];
  closeCode: string;
  onActionClick(code: string): void;
  testID: string;
}

/** A sheet of menu items over a backdrop; the backdrop and the cross send the close code. */
export function ActionMenu({
  visible,
  title,
  description,
  items,
  closeCode,
  onActionClick,
  testID,
}: ActionMenuProps) {
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={translate('common.close')}
        onPress={() => onActionClick(closeCode)}
      />
      <View style={styles.sheet}>
        <View style={styles.head}>
          <View style={styles.headText}>
            {title ? <Text style={styles.title} text={title} /> : null}
            {description ? <Text style={styles.description} text={description} /> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('common.close')}
            onPress={() => onActionClick(closeCode)}
            testID={`${testID}-close`}
          >
            <BrioIcon name="close" size={20} color={color.textSecondary} />
          </Pressable>
        </View>
        {items.map((item) => (
          <Pressable
            key={item.code}
            style={styles.item}
            accessibilityRole="button"
            onPress={() => onActionClick(item.code)}
            testID={item.testID}
          >
            <BrioIcon name={item.icon} size={24} color={color.textSecondary} />
            <Text style={styles.itemText} text={item.label} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function CommonActionMenu(props: {
  visible: boolean;
  layoutIcon: string;
  onActionClick(code: string): void;
}) {
  return (
    <ActionMenu
      visible={props.visible}
      testID="common-action-menu"
      closeCode="close-common"
      onActionClick={props.onActionClick}
      items={[
        {
          code: 'changeLayout',
          label: translate('videoConsultationScreen.changeLayout'),
          icon: props.layoutIcon,
          testID: 'change-layout',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.baseWhite,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  head: { flexDirection: 'row', padding: 16, alignItems: 'flex-start' },
  headText: { flex: 1 },
  title: { ...GloberSemiBold, fontSize: 16, color: color.baseBlack },
  description: { fontSize: 14, color: color.textSecondary },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { marginLeft: 12, fontSize: 16, color: color.baseBlack },
});
