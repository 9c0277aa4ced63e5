// The file-sharing error dialogs and how a refused upload's message maps onto them.
import { translate, translateServerKey } from '../../i18n';
import type { DialogOptions } from '../dialog/dialogTypes';
import { ErrorType } from './fileTypes';

/** The kind of a refused upload from the server's message; both tests are case-sensitive. */
export function getTypeError(message: string): ErrorType {
  if (message.includes('is not support')) return ErrorType.UnsupportedFile;
  if (message.includes('infected')) return ErrorType.Virus;
  return ErrorType.UploadError;
}

const DIALOG_TEXTS: Record<ErrorType | 'default', { key: string; button: 'ok' | 'close'; icon?: string }> = {
  [ErrorType.Virus]: { key: 'virusDetected', button: 'close', icon: 'new' },
  [ErrorType.UnsupportedFile]: { key: 'unsupportedFile', button: 'ok' },
  [ErrorType.UploadError]: { key: 'uploadError', button: 'ok' },
  [ErrorType.StoragePermission]: { key: 'devicePermission', button: 'ok' },
  default: { key: 'default', button: 'ok' },
};

/** The dialog of an error kind (none: the general error); `dismiss` closes it. */
export function errorDialogOptions(
  kind: ErrorType | undefined,
  file: { name?: string } | undefined,
  dismiss: () => void,
): DialogOptions {
  const texts = DIALOG_TEXTS[kind ?? 'default'];
  const filename = file?.name ?? '';
  return {
    iconName: texts.icon,
    title: translateServerKey(`filesScreen.errors.titles.${texts.key}`),
    content: translateServerKey(`filesScreen.errors.messages.${texts.key}`, { filename }),
    buttons: [
      {
        label: translate(`filesScreen.errors.buttonLabels.${texts.button}`),
        testID: 'files--error-dialog-button',
        actionButton: false,
        onPressed: dismiss,
      },
    ],
  };
}
