import type { DialogManager, DialogOptions } from '../../../models/dialog/dialogTypes';
import { makeDialogContent } from './dialogContent';
import { dialogStack, type DialogStack } from './dialogStack';

export type { DialogButtonOptions, DialogManager, DialogOptions } from '../../../models/dialog/dialogTypes';

/** The app-wide message dialogs; what is open lives in the stack the dialog host draws. */
export function createDialogManager(stack: DialogStack): DialogManager {
  return {
    show(options: DialogOptions): void {
      stack.show(makeDialogContent(options));
    },
    /** Rebuilds the most recent dialog from the options; it stays open. */
    update(options: DialogOptions): void {
      stack.update(makeDialogContent(options));
    },
    isActive(): boolean {
      return stack.entries.length > 0;
    },
    /** Closes every dialog open at the call, newest first; the callback runs after each close. */
    dismiss(callback?: () => void): void {
      const open = stack.entries.length;
      if (open === 0) {
        callback?.();
        return;
      }
      for (let i = 0; i < open; i++) stack.dismiss(callback);
    },
  };
}

export const dialog: DialogManager = createDialogManager(dialogStack);
