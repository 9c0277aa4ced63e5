// The app's one hub connection as the screens hand it to their workflows: the deps files pass this
// on, so no workflow and no drawing code reaches for the connection itself.
import { mainHub, type HubName, type HubOf, type StartOptions } from '../../services/hubs/mainHub';
import type { Listener } from '../../services/hubs/Subscriber';

type ConnectionEvent = (typeof mainHub.events)[keyof typeof mainHub.events];

export const hubConnection = {
  get connectionState() {
    return mainHub.connectionState;
  },
  getHub: <N extends HubName>(name: N): HubOf<N> => mainHub.getHub(name),
  start: (options?: StartOptions) => mainHub.start(options),
  stop: () => mainHub.stop(),
  on: (event: ConnectionEvent, handler: Listener): void => {
    mainHub.on(event, handler);
  },
  off: (event: ConnectionEvent, handler?: Listener): void => {
    mainHub.off(event, handler);
  },
};
