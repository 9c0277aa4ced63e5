// The shell's links to the REST base, the hub connection and the patient store. Until those land,
// each is a stand-in that answers as a failed or empty call would.
import type { ProviderProfileSource } from '../../models/hospital/HospitalProfileStore';
import type { PreferredLanguageService } from '../../models/language/LanguageStore';
import type { SessionHubConnection } from '../../models/login/sessionHubs';
import type { ShellPatientStore } from './startUp';

const failed = { isOk: false };

export const coreServices = {
  createApi: (): unknown => ({}),
  createProviderService: (): ProviderProfileSource => ({ getHospital: async () => failed }),
  createLanguageService: (): PreferredLanguageService => ({ setLanguage: async () => false }),
  createPatientStore: (): ShellPatientStore => ({
    loadPatients: async () => undefined,
    clearStore: () => undefined,
  }),
  connection: (): SessionHubConnection => ({
    getHub: () => ({ on: () => undefined, off: () => undefined }),
    start: async () => {
      throw new Error('No hub connection yet');
    },
    stop: () => undefined,
    resetHubs: () => undefined,
  }),
  exchangeJwt: async (
    _jwt: string,
    _hospitalId: number | string,
  ): Promise<{ accessToken?: string } | false> => false,
  verifyToken: async (_token: string): Promise<boolean> => false,
  abandonRetryQueue: (): void => undefined,
};
