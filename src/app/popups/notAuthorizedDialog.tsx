// The dialog shown when the platform refuses to remove a health plan.
import { getApiFailureDialogBody } from '../../views/components/popups/FailurePopupBody';
import { translate } from '../../i18n';
import { dialog } from '../../views/components/dialog';

export function showNotAuthorizedDialog(message: string): void {
  dialog.show({
    iconName: 'new',
    title: translate('errors.notAuthorized'),
    buttons: [],
    content: getApiFailureDialogBody(message, undefined, {
      label: translate('common.dismiss'),
      onPress: () => dialog.dismiss(),
    }),
  });
}
