// Which area the app opens in: the signed-in area with a stored token, after applying the stored
// language and loading the user's people; the sign-in area otherwise.
import { API_STATE_TOKEN } from '../../models/sessionKeys';
import { DEFAULT_LANGUAGE, LAN_KEY } from '../../models/language/supportedLanguage';

export interface BootDeps {
  loadString(key: string): Promise<string | null>;
  languageStore: { changeLanguage(code: string): Promise<void> } | undefined;
  patientStore: { loadPatients(): Promise<unknown> } | undefined;
  navigate(area: 'loginNavigator' | 'loggedNavigator'): void;
}

export async function runBootDecision(deps: BootDeps): Promise<void> {
  const language = (await deps.loadString(LAN_KEY)) || DEFAULT_LANGUAGE;
  const token = await deps.loadString(API_STATE_TOKEN);
  if (!token) {
    deps.navigate('loginNavigator');
    return;
  }
  // a failed language call or patient load must not hold the app on the boot screen
  try {
    await deps.languageStore?.changeLanguage(language);
  } catch {
    // the language stays applied locally; the server is told again with the next choice
  }
  try {
    await deps.patientStore?.loadPatients();
  } catch {
    // the home screen loads the people again when it opens
  }
  // the session may have ended while the calls waited (a 401 and "Go to login")
  const stillSignedIn = await deps.loadString(API_STATE_TOKEN);
  deps.navigate(stillSignedIn ? 'loggedNavigator' : 'loginNavigator');
}
