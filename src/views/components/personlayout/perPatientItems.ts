// The three items of the per-patient bottom bar; each screen marks itself active.
import { translate, type TranslationKey } from '../../../i18n';
import type { BottomNavigationItem } from './BottomNavigation';

export type PerPatientScreen = 'careOptions' | 'visits' | 'files';

/**
 * The labels are translated on every call, so a caller that keeps the array keeps the labels and
 * the `active` mark of that call.
 */
export function perPatientItems(
  active: PerPatientScreen,
  navigate: (route: 'engagementStartScreen' | 'visits' | 'fileUploadScreen') => void,
): BottomNavigationItem[] {
  // Screen and route are separate arguments because their names differ: 'careOptions' leads to
  // 'engagementStartScreen' and 'files' to 'fileUploadScreen'.
  const item = (
    screen: PerPatientScreen,
    testID: string,
    iconName: string,
    labelKey: TranslationKey,
    route: 'engagementStartScreen' | 'visits' | 'fileUploadScreen',
  ): BottomNavigationItem => ({
    testID,
    iconName,
    label: translate(labelKey),
    isActive: screen === active,
    // A tap on the item of the current screen does nothing, so the screen is not navigated to
    // again.
    onPressed: () => {
      if (screen !== active) navigate(route);
    },
  });
  return [
    item('careOptions', 'care-options--care-options', 'clasp', 'common.careOptions', 'engagementStartScreen'),
    item('visits', 'care-options--visits', 'clock', 'common.visits', 'visits'),
    item('files', 'care-options--files', 'archive', 'common.files', 'fileUploadScreen'),
  ];
}
