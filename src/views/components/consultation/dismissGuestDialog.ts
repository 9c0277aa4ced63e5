// The question before the patient removes a guest from the video visit.
import { translate } from '../../../i18n';
import { dialog } from '../dialog';

/**
 * Removing the guest is left to the caller. Only the confirm button hands onDismiss to
 * dialog.dismiss; the cancel button calls dialog.dismiss with no callback, so that path never asks
 * for the removal. onDismissed goes to the dialog itself, not to a button.
 */
export function showDismissGuestDialog({
  onDismiss,
  onDismissed,
}: {
  onDismiss: () => void;
  onDismissed: () => void;
}) {
  dialog.show({
    onDismissed,
    title: translate('videoConsultationScreen.dismissGuest'),
    content: translate('videoConsultationScreen.dismissText'),
    buttons: [
      {
        label: translate('common.dismiss'),
        actionButton: true,
        testID: 'dismiss-guest-confirm',
        onPressed: () => dialog.dismiss(onDismiss),
      },
      {
        label: translate('common.cancel'),
        testID: 'dismiss-guest-cancel',
        onPressed: () => dialog.dismiss(),
      },
    ],
  });
}
