// What choosing a row of the QA server list does to the environment.
import type { ApiServerModel } from '../../config/servers';
import type { RouteName } from '../navigation/routeParams';

export const IS_SANDBOX_KEY = 'isSandbox';

export interface ApiServerChoiceDeps {
  appSettings: { setStageSettings(): void; setRootApi(url: string): void };
  saveString(key: string, value: string): Promise<unknown>;
  navigate(routeName: RouteName, params: Record<string, unknown>): void;
}

export function selectApiServer(row: ApiServerModel, deps: ApiServerChoiceDeps): void {
  if (row.title === 'Sandbox') {
    void deps.saveString(IS_SANDBOX_KEY, '1');
    deps.appSettings.setStageSettings();
  }
  // for the sandbox this replaces the staging root that the stage settings just set
  deps.appSettings.setRootApi(row.url);
  deps.navigate('userNameLoginScreen', { key: row.key, title: row.title, url: row.url });
}
