import type { SystemAlert } from './systemAlert';

// react-native-web's Alert draws nothing; the browser's own alert and confirm boxes are the
// counterparts. Confirm's OK is the button that is not the cancel one.
export const systemAlert = {
  show(title: string, message?: string): void {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(message ? `${title}\n\n${message}` : title);
  },

  ask(title, message, buttons) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
    const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
    const other = buttons.find((button) => button !== cancel) ?? buttons[1];
    const text = [title, message].filter(Boolean).join('\n\n');
    const accepted = window.confirm(text);
    (accepted ? other : cancel)?.onPress?.();
  },
} satisfies SystemAlert;
