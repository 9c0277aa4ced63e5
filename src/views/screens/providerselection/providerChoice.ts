// The provider choice of generic and family builds: the chosen provider becomes the selected one and
// its own server receives every later request.

import type { ProviderRecord } from '../../../config/hospitalConfig';
import type { RouteName } from '../ScreenComponent';

/** A row of the patient's providers; the screens read its id, brand name, domain and name. */
export type ProviderEntry = ProviderRecord;

export interface ProviderChoiceDeps {
  hospitalSettingStore: { setSelectedHospital(entry: ProviderEntry): Promise<unknown> };
  hospitalProfileStore: { getHospitalProfile(hospitalId: number | string): Promise<unknown> };
  config: {
    providerId?: number | string | null;
    setConfigData(record: ProviderEntry): void;
    setApiUrl(url: string): void;
    clearConfigData(): void;
  };
  scheme: string;
  navigate(name: RouteName): void;
}

/** A row's key: the provider id as text, the current time when the entry has none. */
export function providerRowKey(entry: ProviderEntry): string {
  return entry.providerId === undefined || entry.providerId === null
    ? String(Date.now())
    : String(entry.providerId);
}

export async function chooseProvider(deps: ProviderChoiceDeps, entry: ProviderEntry): Promise<void> {
  const apiUrl = `${deps.scheme}://${entry.domainName ?? ''}`;
  void deps.hospitalSettingStore.setSelectedHospital(entry).catch(() => undefined);
  deps.navigate('passwordLoginScreen');
  deps.config.setConfigData(entry);
  deps.config.setApiUrl(apiUrl);
  await deps.hospitalProfileStore.getHospitalProfile(deps.config.providerId ?? '');
}
