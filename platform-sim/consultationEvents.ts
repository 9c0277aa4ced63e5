// Hub events about one consultation go only to the connections its owner opened for that
// consultation (the consultation id in the connection's query): another visit of the same account,
// waiting on another device or screen, hears nothing of this one. The notification broadcasts are the
// account's own channel, so connections opened for no consultation hear them too.
import { ownerUserId } from './consultationChat';
import type { SimContext } from './context';
import type { ConsultationRecord } from './rest/visitWorld';

export function tellConsultation(
  context: Pick<SimContext, 'state' | 'hubs'>,
  record: ConsultationRecord,
  hub: 'ConsultationHub' | 'MessengerHub',
  event: string,
  args: unknown[],
): number {
  const userId = ownerUserId(context.state, record);
  if (userId === undefined) return 0;
  return context.hubs.push({ hub, event, args, userId, group: `consultation:${record.consultationId}` });
}

export function broadcastAboutConsultation(
  context: Pick<SimContext, 'state' | 'hubs'>,
  record: ConsultationRecord,
  args: unknown[],
): number {
  const userId = ownerUserId(context.state, record);
  if (userId === undefined) return 0;
  const own = String(record.consultationId);
  return context.hubs.push({
    hub: 'BrioNotificationsHub',
    event: 'broadcastMessage',
    args,
    userId,
    accepts: (connection) => !connection.query.consultationId || connection.query.consultationId === own,
  });
}
