/*
 * Carries the live side of a consultation in both directions. Server events pass from the proxy
 * through the base class to local subscribers, while the other methods invoke a server method by
 * name and give a promise of its answer. Subscribing is purely local and returns the hub, so those
 * calls chain. An invocation on a connection that has not started rejects instead of throwing.
 */
import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';
import type { Listener } from './Subscriber';

/** The consultation being waited for or held. */
export class ConsultationHub extends BaseHub<(typeof ConsultationHub)['events']> {
  static readonly hubHame = 'ConsultationHub';
  /**
   * Only some of these have a subscribe method below; the others, such as start and stop, are
   * reached through on with the event name.
   */
  static readonly events = {
    onConsultationReview: 'onConsultationReview',
    onConsultationExpired: 'onConsultationExpired',
    customerDefaultWaitingInformation: 'customerDefaultWaitingInformation',
    start: 'start',
    stop: 'stop',
    onConsultationStarted: 'onConsultationStarted',
    notifyContactNumberChange: 'notifyContactNumberChange',
    onConsultationEnded: 'onConsultationEnded',
    onRemoveCaptureImage: 'onRemoveCaptureImage',
    onCaptureImage: 'onCaptureImage',
    onParticipantStatusChanged: 'onParticipantStatusChanged',
    onParticipantConnected: 'onParticipantConnected',
    onParticipantDisconnected: 'onParticipantDisconnected',
    onParticipantDeclined: 'onParticipantDeclined',
    onCommunicationEnded: 'onCommunicationEnded',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    // Must come before subscribeToEvents, which loops over this table; with the base's empty table
    // it would register nothing and the hub would stay silent.
    this._events = ConsultationHub.events;
    this.subscribeToEvents();
  }

  onConsultationExpired(handler: Listener): this {
    return this.on(ConsultationHub.events.onConsultationExpired, handler);
  }

  /** Subscribes only; nothing goes to the server. */
  notifyContactNumberChange(handler: Listener): this {
    return this.on(ConsultationHub.events.notifyContactNumberChange, handler);
  }

  onParticipantStatusChanged(handler: Listener): this {
    return this.on(ConsultationHub.events.onParticipantStatusChanged, handler);
  }

  onParticipantConnected(handler: Listener): this {
    return this.on(ConsultationHub.events.onParticipantConnected, handler);
  }

  onParticipantDisconnected(handler: Listener): this {
    return this.on(ConsultationHub.events.onParticipantDisconnected, handler);
  }

  getPatientTemporaryContactNumber(): Promise<string> {
    // The declared result type is inferred into invoke and not checked at run time, here and in
    // the other typed invocations.
    return this.invoke('getPatientTemporaryContactNumber');
  }

  clientOnWaitingRoom(): Promise<unknown> {
    return this.invoke('clientOnWaitingRoom');
  }

  updatePatientNumber(phoneNumber: string): Promise<unknown> {
    return this.invoke('updatePatientNumber', phoneNumber);
  }

  disconnectGuest(participantId: unknown): Promise<unknown> {
    return this.invoke('disconnectGuest', participantId);
  }

  endConsultation(): Promise<unknown> {
    return this.invoke('endConsultation');
  }

  notifyCaptureImage(fileId: unknown): Promise<unknown> {
    return this.invoke('notifyCaptureImage', fileId);
  }

  isPhysicianInConsultationRoom(): Promise<unknown> {
    // The name goes to the proxy exactly as written, and unlike its neighbours it starts with a
    // capital.
    return this.invoke('IsPhysicianInConsultationRoom');
  }

  getSessionSecondsElapsed(): Promise<number> {
    return this.invoke('getSessionSecondsElapsed');
  }

  disconnectConsultation(): Promise<unknown> {
    return this.invoke('disconnectConsultation');
  }
}
