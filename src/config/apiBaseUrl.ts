// The server the app's REST requests go to.
import { appSettings } from './appSettings';
import { hospitalConfig } from './hospitalConfig';

/** The provider's API server in a generic build once one is known, else the environment's root. */
export function currentBaseUrl(): string {
  if (appSettings.genericApp && hospitalConfig.apiServer) return hospitalConfig.apiServer;
  return appSettings.rootApi;
}
