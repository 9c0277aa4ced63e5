// What every window tells assistive technology: that it is a dialog, and its name.
import { Platform, type AccessibilityRole, type ViewProps } from 'react-native';

/**
 * Props for a system Modal: its name, and in the browser a dialog role that stays while another window
 * covers it (the page's modal drops its own role then but keeps `aria-modal`, which needs the role).
 */
export function windowA11y(name: string | null | undefined): ViewProps {
  const label = name?.trim() ? name.trim() : undefined;
  return {
    'aria-label': label,
    ...(Platform.OS === 'web' ? { accessibilityRole: 'dialog' as AccessibilityRole } : null),
  };
}
