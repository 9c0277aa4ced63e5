// The shell's links to the REST base, the hub connection and the patient store, in one place.
import type { ProviderSource } from '../../models/hospital/HospitalProfileStore';
import type { PreferredLanguageService } from '../../models/language/LanguageStore';
import type { SessionHubConnection } from '../../models/login/sessionHubs';
import { LoginService } from '../../services/LoginService';
import { abandonRetryQueue, ApiService } from '../../services/ApiService';
import { mainHub, type HubName } from '../../services/hubs/mainHub';
import { LanguageService } from '../../services/LanguageService';
import { createPatientStore, type PatientStore } from '../../models/patient/PatientStore';
import { ProviderService } from '../../services/ProviderService';
import { LinkTokenCheck } from '../links/linkTokenCheck';

/**
 * `start` passes on only the `Bearer` field of the query, and a call without a query starts the
 * hub with `Bearer` undefined. Each member calls `mainHub` at the time of use, so building this
 * object opens nothing.
 */
const hubConnection: SessionHubConnection = {
  getHub: (name) => mainHub.getHub(name as HubName),
  isConnected: () => mainHub.isConnected(),
  start: (query) => mainHub.start({ Bearer: query?.Bearer }),
  stop: () => mainHub.stop(),
  resetHubs: () => mainHub.resetHubs(),
};

/**
 * Shared by `reclaimSession` and `exchangeJwt`: whichever runs first makes the service, and later
 * calls of either reuse it. Importing this module makes none.
 */
let loginService: LoginService | undefined;
let linkTokenCheck: LinkTokenCheck | undefined;

/**
 * `createApi`, `createProviderService` and `createLanguageService` make a new object on every
 * call, while `connection` hands out the one shared `hubConnection`. No member uses `this`, so
 * each can be passed on detached, as storeFactories.ts does with `createProviderService`.
 */
export const coreServices = {
  createApi: (): unknown => new ApiService(),
  createProviderService: (): ProviderSource => new ProviderService(),
  createLanguageService: (): PreferredLanguageService => new LanguageService(),
  createPatientStore: (): Promise<PatientStore> => createPatientStore(),
  connection: (): SessionHubConnection => hubConnection,
  reclaimSession: (): Promise<boolean> => {
    loginService ??= new LoginService();
    return loginService.updateUserActiveSessions();
  },
  exchangeJwt: (jwt: string, hospitalId: number | string) => {
    loginService ??= new LoginService();
    return loginService.getBrioToken(jwt, hospitalId);
  },
  verifyToken: (token: string): Promise<boolean> => {
    linkTokenCheck ??= new LinkTokenCheck();
    return linkTokenCheck.isAccepted(token);
  },
  abandonRetryQueue: (): void => abandonRetryQueue(),
};
