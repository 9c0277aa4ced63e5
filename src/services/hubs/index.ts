// The shared hub connection and its hubs.
export { BaseHub, type HubEvents } from './BaseHub';
export { BrioNotificationsHub } from './BrioNotificationsHub';
export { ConsultationHub } from './ConsultationHub';
export { ConsultationsListingHub } from './ConsultationsListingHub';
export { ConnectionState, MainHub, mainHub, type HubName, type HubOf, type StartOptions } from './mainHub';
export { MessengerHub } from './MessengerHub';
export { PatientIntakeHub } from './PatientIntakeHub';
export { PatientQueueHub } from './PatientQueueHub';
export { PatientSelfSchedulingHub } from './PatientSelfSchedulingHub';
export { SessionLimiterHub } from './SessionLimiterHub';
export { HUB_PATH, type QueryRecord } from './signalrClient';
export { Subscriber, type Listener } from './Subscriber';
