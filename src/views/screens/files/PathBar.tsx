// The bar above the list: "My files" in the home folder, else the way back up and the current name.
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';
import { PathBarType } from './fileViewContent';

export interface PathBarProps {
  typeBar: PathBarType;
  /**
   * Called only when the bar shows a parent's name, that is, for `ManyStepsToFolder`.
   */
  getNameFirstFolder: () => string;
  getNameSecondFolder: () => string;
  openPreviousFolder: () => void;
}

/**
 * The arrow and the current name are built once and used by both subfolder forms. They are built
 * in the home folder too, so `getNameSecondFolder` is called in every form and must return a
 * string even where its name is not shown.
 */
export function PathBar({
  typeBar,
  getNameFirstFolder,
  getNameSecondFolder,
  openPreviousFolder,
}: PathBarProps) {
  // Zero until the first layout pass. While it is zero no width limit is set, as a limit worked
  // out from it would squeeze the names to nothing.
  const [barWidth, setBarWidth] = useState(0);
  // Measured from the parent's name, which is drawn only in the many-steps form.
  const [parentWidth, setParentWidth] = useState(0);
  const onBar = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);
  const onParent = (event: LayoutChangeEvent) => setParentWidth(event.nativeEvent.layout.width);
  const arrow = (
    <BrioIcon name="arrow-bold-right" size={18} color={color.textSecondary} style={styles.arrow} />
  );
  // The current name gets what the parent leaves. In a bar of 360 a parent of 100 leaves 360 - 100
  // - 70 = 190. The parent is itself held to 360 / 2 - 35 = 145, and at that width the current
  // name gets 145 as well. `Math.max` keeps a very narrow bar from giving a negative width.
  const current = (
    <Text
      style={[styles.name, barWidth > 0 && { maxWidth: Math.max(0, barWidth - parentWidth - 70) }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="files--path-current"
    >
      {getNameSecondFolder()}
    </Text>
  );

  return (
    <View style={styles.bar} onLayout={onBar} testID="files--path-bar">
      {typeBar === PathBarType.RootFolder && <Text style={styles.name} tx="filesScreen.myFiles" />}
      {typeBar === PathBarType.OneStepToFolder && (
        <>
          <TouchableOpacity onPress={openPreviousFolder} testID="files--path-home" accessibilityRole="button">
            <View style={styles.home}>
              <BrioIcon name="folder" size={22} color="#999999" />
              <BrioIcon name="home" size={10} color={color.baseWhite} style={styles.homeSign} />
            </View>
          </TouchableOpacity>
          {arrow}
          {current}
        </>
      )}
      {typeBar === PathBarType.ManyStepsToFolder && (
        <>
          <TouchableOpacity
            onPress={openPreviousFolder}
            testID="files--path-parent"
            accessibilityRole="button"
          >
            <Text
              style={[styles.name, barWidth > 0 && { maxWidth: Math.max(0, barWidth / 2 - 35) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              onLayout={onParent}
            >
              {getNameFirstFolder()}
            </Text>
          </TouchableOpacity>
          {arrow}
          {current}
        </>
      )}
    </View>
  );
}

/**
 * The home sign is placed absolutely, so it lies on top of the folder icon inside the 22 by 22
 * box.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
  name: { fontSize: 16, color: color.textPrimary },
  arrow: { marginHorizontal: 8 },
  home: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  homeSign: { position: 'absolute', top: 7 },
});
