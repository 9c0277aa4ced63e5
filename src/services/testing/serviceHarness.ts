// Test support: the set-up every service test shares. Before each test the production settings point
// at the test's server, the session holds the test's token and the failure popups answer as the file
// says ("Cancel" and "dismissed" unless told otherwise, so failures come back to the caller); after
// each test the retries it left are dropped.
import { appSettings } from '../../config/appSettings';
import { authProfile } from '../../config/authProfile';
import { abandonRetryQueue, setFailurePopups, type FailurePopups } from '../ApiService';
import { startLocalServer, type LocalServer, type ReceivedRequest, type Reply } from './localServer';

export const CANCELLING_POPUPS: FailurePopups = {
  openRetryPopup: () => Promise.resolve('cancel'),
  openSessionEndedPopup: () => Promise.resolve('dismissed'),
};

export interface ServiceSetUp {
  /** The server the services talk to, read before each test. */
  rootApi: () => string;
  /** The session token of each test. */
  token: () => string;
  popups?: FailurePopups;
}

export function prepareServices({ rootApi, token, popups = CANCELLING_POPUPS }: ServiceSetUp): void {
  beforeEach(() => {
    appSettings.setProductionSettings();
    appSettings.setRootApi(rootApi());
    authProfile.token = token();
    setFailurePopups(popups);
  });
  afterEach(() => abandonRetryQueue());
  afterAll(() => setFailurePopups(null));
}

/**
 * The services pointed at a local server that answers as `reply` says, with a fixed token; the
 * requests it received are emptied before each test.
 */
export function serveLocalServices(
  reply: (request: ReceivedRequest) => Reply | 'drop' | undefined,
  { popups, token = 'token-12345' }: { popups?: FailurePopups; token?: string } = {},
): LocalServer {
  let server: LocalServer | undefined;
  const current = (): LocalServer => {
    if (!server)
      throw new Error('the local server runs only inside tests and hooks of the file that uses it');
    return server;
  };
  beforeAll(async () => {
    server = await startLocalServer(reply);
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  prepareServices({ rootApi: () => current().url, token: () => token, popups });
  beforeEach(() => {
    current().received.length = 0;
  });
  return {
    get url() {
      return current().url;
    },
    get received() {
      return current().received;
    },
    close: () => current().close(),
  };
}
