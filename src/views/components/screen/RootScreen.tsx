import React from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { isIphoneX } from './iphoneDimensions';

export type InsetMode = 'always' | 'never';
export type ForceInset = Partial<
  Record<'top' | 'bottom' | 'left' | 'right' | 'horizontal' | 'vertical', InsetMode>
>;

export interface RootScreenProps extends ViewProps {
  forceInset?: ForceInset;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// Read once at load, before any provider is chosen, so the root has no background of its own; screens
// that want the provider's colour pass it in style while drawing.
const ROOT: ViewStyle = { flex: 1, backgroundColor: hospitalConfig.brandColor };

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The safe-area edges for a forceInset record; an edge it leaves out keeps the safe-area default (inset). */
export function edgesFor(forceInset: ForceInset): Edge[] {
  return EDGES.filter((edge) => {
    const axis = edge === 'top' || edge === 'bottom' ? forceInset.vertical : forceInset.horizontal;
    return (forceInset[edge] ?? axis) !== 'never';
  });
}

/** The outermost view of a screen; only on iOS does it keep content out of the unsafe edges. */
export function RootScreen({ forceInset, style, children, ...rest }: RootScreenProps) {
  if (Platform.OS !== 'ios') {
    return (
      <View {...rest} style={[ROOT, style]}>
        {children}
      </View>
    );
  }
  const inset: ForceInset = forceInset ?? { top: isIphoneX() ? 'always' : 'never' };
  return (
    <SafeAreaView {...rest} edges={edgesFor(inset)} style={[ROOT, style]}>
      {children}
    </SafeAreaView>
  );
}
