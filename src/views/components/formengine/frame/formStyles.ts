// The style records of the wizard frame: the step-bar area, the navigation bar, its buttons and texts.
import type { TextStyle, ViewStyle } from 'react-native';

import { color, GloberBold, GloberSemiBold } from '../../../../theme';

export interface FormStyles {
  CONTAINER: ViewStyle;
  SAFE_AREA: ViewStyle;
  STEPS_AREA: ViewStyle;
  BODY: ViewStyle;
  PAGE: ViewStyle;
  NAVIGATION: ViewStyle;
  SIDE_BUTTON: ViewStyle;
  CENTER: ViewStyle;
  CANCEL_BUTTON: ViewStyle;
  BACK_REF_BUTTON: ViewStyle;
  BUTTON_TEXT: TextStyle;
  CANCEL_TEXT: TextStyle;
}

export const NAVIGATION_ICON_SIZE = 27;

/**
 * The frame's styles. The brand colour is taken for the frame's callers' sake but colours nothing:
 * the bar keeps its own grey whatever the provider.
 */
export function getStyles(_brandColor?: string | null): FormStyles {
  const buttonText: TextStyle = { ...GloberBold, fontSize: 16, lineHeight: 20, color: color.baseWhite };
  return {
    CONTAINER: { flex: 1 },
    SAFE_AREA: { flex: 1, backgroundColor: color.baseWhite },
    STEPS_AREA: { height: 48, alignItems: 'center', justifyContent: 'center' },
    BODY: { flex: 1 },
    // lays its one section page out as the pager's row would
    PAGE: { flexDirection: 'row' },
    NAVIGATION: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: color.value7Seven,
    },
    // at least 90 wide, and as wide as the chevron with its word ("Siguiente", "Anterior")
    SIDE_BUTTON: {
      minWidth: 90,
      paddingHorizontal: 4,
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    CENTER: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    CANCEL_BUTTON: { height: 44, justifyContent: 'center', alignItems: 'center' },
    BACK_REF_BUTTON: {
      flex: 1,
      height: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    BUTTON_TEXT: buttonText,
    CANCEL_TEXT: { ...buttonText, ...GloberSemiBold },
  };
}
