// The two ways out of a visit's last screens: back to the home screen, or signing out.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { logoutAsync } from '../../../models/login/logoutAsync';
import { noteFailure } from '../../../utils/note';
import type { AppStores } from '../../stores/useStores';

/**
 * The home screen, as the only screen of its stack: the stack itself goes back to it (the screens
 * opened above it, such as care options, close) instead of opening a second home screen on top.
 */
export function goHome(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>): void {
  navigation.navigate('patientSelectionScreen', { screen: 'landingScreen', pop: true }, { pop: true });
}

export async function logOutOfVisit(
  stores: Pick<AppStores, 'loginStore' | 'patientStore' | 'hospitalProfileStore' | 'hospitalSettingStore'>,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
): Promise<void> {
  try {
    await logoutAsync(
      stores.loginStore,
      stores.patientStore,
      stores.hospitalProfileStore,
      stores.hospitalSettingStore,
      (name) => navigation.navigate(name),
    );
  } catch (error) {
    // every sign-out step has run; the server's refusal to end the session is only worth a note
    noteFailure('The server did not confirm the sign-out', error);
  }
}
