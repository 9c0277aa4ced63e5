// Links the app is opened with: `hospitalId` selects the provider, `token` is a ready access token,
// `jwt` a sign-in token of the provider's identity system to exchange, `env=qa` the QA server.
import type { HospitalProfile } from '../../models/hospital/HospitalProfile';
/** Everything up to and including the last "://" goes: scheme://path?query keeps path?query. */
export function stripScheme(link: string): string {
  const at = link.lastIndexOf('://');
  return at === -1 ? link : link.slice(at + 3);
}

/**
 * The keys and values of the text after its first "?" and before its fragment ("#..."), split at "&"
 * and then at the first "=" only, so a padded token ("...==") arrives whole. Values are taken as
 * written, without decoding; a later key wins. The record has no prototype, so no key can reach into
 * object machinery.
 */
export function getUrlVars(text: string): Record<string, string | undefined> {
  const vars: Record<string, string | undefined> = Object.create(null);
  const hashAt = text.indexOf('#');
  const link = hashAt === -1 ? text : text.slice(0, hashAt);
  const at = link.indexOf('?');
  const query = at === -1 ? link : link.slice(at + 1);
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq === -1) vars[piece] = undefined;
    else vars[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return vars;
}

export interface DeepLinkDeps {
  appSettings: {
    genericApp: boolean;
    qaBuild: boolean;
    providerId: number;
    setRootApi(url: string): void;
  };
  deepLinkQaUrl: string;
  hospitalProfileStore: {
    getHospitalProfile(id: number | string): Promise<void>;
    currentHospitalProfile: HospitalProfile | null | undefined;
  };
  hospitalSettingStore: { setHospitalSettings(profile: HospitalProfile | null | undefined): Promise<void> };
  loginStore: {
    getBrioToken(jwt: string, hospitalId: number | string): Promise<{ accessToken?: string } | false | null>;
  };
  /** True when a profile request sent with this token succeeds (no retry, no session-ended popup). */
  verifyToken(token: string): Promise<boolean>;
  /** True while someone is signed in on this device. */
  hasSession(): Promise<boolean>;
  /** The sign-out steps, so nothing of the signed-in user outlives a link that brings another session. */
  signOut(): Promise<void>;
  saveToken(token: string): Promise<void>;
  authProfile: { token: string };
  /** Starts the session hubs with the new token, as a password sign-in does; never rejects. */
  startSessionHubs(): Promise<void>;
  /** False while no navigator is mounted (a cold start): it opens on the stored session by itself. */
  isNavigatorReady(): boolean;
  /** Shows a route; throws while no navigator is mounted. */
  navigate(routeName: string): void;
  note(message: string, error: unknown): void;
}

export async function handleUrl(text: string, deps: DeepLinkDeps): Promise<void> {
  if (!text) return;
  try {
    const vars = getUrlVars(text.replace('?', '&'));
    const givenId = vars.hospitalId;
    let providerId: number | string = givenId === undefined || givenId === '' ? 0 : givenId;
    if (providerId === 0 && !deps.appSettings.genericApp) providerId = deps.appSettings.providerId;

    // Only a QA build lets a link move it to another server: a production build must never send its
    // key and a patient's token elsewhere on a link's word.
    if (vars.env === 'qa' && deps.appSettings.qaBuild) deps.appSettings.setRootApi(deps.deepLinkQaUrl);

    await deps.hospitalProfileStore.getHospitalProfile(providerId);
    const profile = deps.hospitalProfileStore.currentHospitalProfile;
    await deps.hospitalSettingStore.setHospitalSettings(profile);

    let token: string | undefined;
    if (vars.jwt) {
      const answer = await deps.loginStore.getBrioToken(vars.jwt, providerId);
      token = answer ? answer.accessToken || undefined : undefined;
    } else if (vars.token) {
      // a token from a link is only a claim until the server accepts it
      token = (await deps.verifyToken(vars.token)) ? vars.token : undefined;
    }

    if (!token) {
      if (deps.isNavigatorReady()) deps.navigate('passwordLoginScreen');
      return;
    }
    if (await deps.hasSession()) {
      await deps.signOut();
      // the sign-out wiped the stored provider along with the previous user's keys
      await deps.hospitalSettingStore.setHospitalSettings(profile);
    }
    await deps.saveToken(token);
    deps.authProfile.token = token;
    await deps.startSessionHubs();
    if (deps.isNavigatorReady()) deps.navigate('loggedNavigator');
  } catch (error) {
    deps.note('deep link not handled', error);
  }
}
