// The question both consultation screens ask before the patient ends the visit.
import { translate } from '../../../i18n';
import { dialog } from '../dialog';

/**
 * Ending the visit is left to the caller. Only the end button hands onEnd to dialog.dismiss; the
 * continue button calls dialog.dismiss with no callback, so that path never asks for the end.
 * onDismissed goes to the dialog itself, not to a button.
 */
export function showEndEncounterDialog({
  onEnd,
  onDismissed,
}: {
  onEnd: () => void;
  onDismissed: () => void;
}) {
  dialog.show({
    title: translate('endEncounterModal.title'),
    content: translate('endEncounterModal.content'),
    onDismissed,
    buttons: [
      {
        label: translate('endEncounterModal.end'),
        actionButton: true,
        testID: 'end-encounter',
        onPressed: () => dialog.dismiss(onEnd),
      },
      {
        label: translate('endEncounterModal.continueEncounter'),
        testID: 'continue-encounter',
        onPressed: () => dialog.dismiss(),
      },
    ],
  });
}
