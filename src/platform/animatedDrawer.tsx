// The side drawer on the phones, moved by React Native's own Animated through the gesture handler's
// drawer layout. The navigation library's own drawer animates with reanimated, which with its worklets
// runtime is the largest single part of the phone bundle and moves nothing else in the app, so the
// bundler hands the navigation library this component in its place (metro/narrowImports.js). It
// takes the props the navigation library gives its drawer and reports back the same events.
import React, { useEffect, useRef } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DrawerLayout, type DrawerState } from 'react-native-gesture-handler';

export interface AnimatedDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  renderDrawerContent: () => React.ReactNode;
  layout?: { width: number; height: number };
  drawerPosition?: 'left' | 'right';
  drawerType?: 'front' | 'back' | 'slide' | 'permanent';
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  keyboardDismissMode?: 'none' | 'on-drag';
  hideStatusBarOnOpen?: boolean;
  statusBarAnimation?: 'slide' | 'fade' | 'none';
  swipeEnabled?: boolean;
  swipeEdgeWidth?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

// the navigation library's own measures: a panel 360 wide at most, leaving an app bar's width of
// the screen beside it, and a strip along the edge where a swipe can start
const MAX_PANEL_WIDTH = 360;
const APP_BAR_WIDTH = 56;
const SWIPE_EDGE_WIDTH = 32;
const OVERLAY_COLOR = 'rgba(0, 0, 0, 0.5)';

/** The panel's width in a container of the given width: the style's width, or the default one. */
export function panelWidth(containerWidth: number, styleWidth: DimensionValue | undefined): number {
  if (typeof styleWidth === 'number') return Math.min(styleWidth, containerWidth);
  if (typeof styleWidth === 'string' && styleWidth.endsWith('%')) {
    const percent = Number(styleWidth.slice(0, -1));
    if (Number.isFinite(percent)) return (containerWidth * percent) / 100;
  }
  return Math.max(Math.min(containerWidth - APP_BAR_WIDTH, MAX_PANEL_WIDTH), 0);
}

export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  onGestureEnd,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  layout,
  drawerPosition = 'left',
  drawerType = 'front',
  drawerStyle,
  overlayStyle,
  keyboardDismissMode = 'on-drag',
  hideStatusBarOnOpen = false,
  statusBarAnimation = 'slide',
  swipeEnabled = true,
  swipeEdgeWidth = SWIPE_EDGE_WIDTH,
  style,
  children,
}: AnimatedDrawerProps) {
  const window = useWindowDimensions();
  const drawer = useRef<DrawerLayout>(null);
  // where the layout shows the panel, or is moving it to
  const shown = useRef(false);
  const dragging = useRef(false);

  useEffect(() => {
    if (open === shown.current) return;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  // The layout moves on its own when swiped or when its overlay is tapped: the navigation state
  // follows it then, and only then, so that a move the state asked for is not reported back.
  function stateChanged(state: DrawerState, willShow: boolean) {
    if (state === 'Dragging') {
      dragging.current = true;
      onGestureStart?.();
      return;
    }
    if (state === 'Settling') {
      if (dragging.current) {
        dragging.current = false;
        onGestureEnd?.();
      }
      shown.current = willShow;
      onTransitionStart?.(!willShow);
      if (willShow !== open) (willShow ? onOpen : onClose)();
      return;
    }
    onTransitionEnd?.(!willShow);
  }

  const panel = StyleSheet.flatten(drawerStyle) ?? {};
  const width = panelWidth((layout ?? window).width, panel.width);
  const overlay: ColorValue = StyleSheet.flatten(overlayStyle)?.backgroundColor ?? OVERLAY_COLOR;

  return (
    <View style={[styles.container, style]}>
      <DrawerLayout
        ref={drawer}
        drawerWidth={width}
        drawerPosition={drawerPosition}
        drawerType={drawerType === 'permanent' ? 'front' : drawerType}
        drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
        edgeWidth={swipeEdgeWidth}
        keyboardDismissMode={keyboardDismissMode}
        hideStatusBar={hideStatusBarOnOpen}
        statusBarAnimation={statusBarAnimation}
        overlayColor={overlay as string}
        onDrawerStateChanged={stateChanged}
        renderNavigationView={() => (
          <View style={[styles.panel, drawerStyle, { width }]}>{renderDrawerContent()}</View>
        )}
      >
        {children}
      </DrawerLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: { flex: 1, backgroundColor: 'white' },
});
