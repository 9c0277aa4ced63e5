export { createDialogManager, dialog, type DialogManager } from './dialog';
export type { DialogButtonOptions, DialogOptions } from './dialogContent';
export { DialogHost } from './DialogHost';
export { DialogStack, dialogStack, type DialogConfig, type DialogEntry } from './dialogStack';
