// Test support: points the app's API at a local server for one test file. Failure popups answer
// "Cancel", so failures come back to the caller; the root API is put back afterwards.
import { appSettings } from '../../config/appSettings';
import { setFailurePopups } from '../ApiService';
import { startLocalServer, type LocalServer, type Reply } from './localServer';
import { CANCELLING_POPUPS } from './serviceHarness';

/** Registers the file's hooks; gives the paths the server received, emptied before each test. */
export function serveLocalApi(reply: () => Reply): string[] {
  const urls: string[] = [];
  const rootApi = appSettings.rootApi;
  let server: LocalServer;

  beforeAll(async () => {
    server = await startLocalServer((req) => {
      urls.push(req.url);
      return reply();
    });
    appSettings.setRootApi(server.url);
    setFailurePopups(CANCELLING_POPUPS);
  });

  afterAll(async () => {
    appSettings.setRootApi(rootApi);
    setFailurePopups(null);
    await server.close();
  });

  beforeEach(() => {
    urls.length = 0;
  });

  return urls;
}
