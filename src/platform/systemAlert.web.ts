import type { SystemAlert } from './systemAlert';

// react-native-web's Alert draws nothing; the browser's own alert box is the counterpart.
export const systemAlert = {
  show(title: string, message?: string): void {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(message ? `${title}\n\n${message}` : title);
  },
} satisfies SystemAlert;
