// The shared hub connection as the visit workflows and panels are handed it. Every screen's and
// panel's deps file takes it from here, so the views reach the connection in this one place.
import type { ChatConnection } from '../../models/visitflow/ChatPanelModel';
import type { RoomConnection } from '../../models/visitflow/VideoConsultationWorkflow';
import type { WaitingRoomConnection } from '../../models/visitflow/WaitingRoomWorkflow';
import { mainHub, type HubName, type HubOf, type StartOptions } from '../../services/hubs/mainHub';
import type { Listener } from '../../services/hubs/Subscriber';

export type { HubName, HubOf };

export const hubConnection = {
  get connectionState(): number {
    return mainHub.connectionState;
  },
  getHub: <N extends HubName>(name: N): HubOf<N> => mainHub.getHub(name),
  removeHub: (name: HubName) => mainHub.removeHub(name),
  start: (options?: StartOptions) => mainHub.start(options),
  stop: () => mainHub.stop(),
  restart: () => mainHub.restart(),
  on: (event: string, handler: Listener) => mainHub.on(event, handler),
  off: (event: string, handler?: Listener) => mainHub.off(event, handler),
} satisfies WaitingRoomConnection & RoomConnection & ChatConnection;
