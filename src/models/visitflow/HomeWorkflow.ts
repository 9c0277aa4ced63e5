// The home screen's workflow around its drawing: the opening (the server's clock, the response rules,
// the people and any visit to re-enter, then the listing and notification hubs and reconnections),
// the re-checks of pull to refresh and of a reconnection, the banners' redraw clock, and the location
// question asked before care options, whose "No" waits a moment before the location entry opens.
import type { DialogManager, DialogOptions } from '../dialog/dialogTypes';
import { BannerClock } from './bannerClock';
import { HomeReEntry, type ReEntryDeps } from './homeReEntry';
import { ServerClockReading, type ServerClockRead } from './serverClockReading';

export const LOCATION_NO_DELAY_MS = 2000;

type Listener = (...args: unknown[]) => void;

export interface HomeHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
}

/** The shared hub connection as the home screen uses it. */
export interface HomeConnection {
  getHub(name: 'ConsultationsListingHub' | 'BrioNotificationsHub'): HomeHub;
  on(event: 'reconnected', handler: Listener): unknown;
  off(event: 'reconnected', handler?: Listener): unknown;
}

type ReEntryPatientStore = ReEntryDeps['patientStore'];

export interface HomePatientStore extends ReEntryPatientStore {
  readonly userPatient?: { hasRequiredFields?: boolean } | null;
  readonly selectedPatient?: { account?: { patientId?: number | string } | null } | null;
  readonly isLocationConfirmed: Set<number | string>;
  syncLocationConfirmedData(): Promise<void>;
  isResponseRulesActive(force?: boolean): Promise<boolean>;
  startListeningSignalr(): void;
  stopListeningSignalr(): void;
}

/** What the location question's buttons do. */
export interface LocationAnswers {
  yes(): Promise<void>;
  no(): void;
}

export interface HomeWorkflowDeps extends ReEntryDeps {
  patientStore: HomePatientStore;
  dialog: DialogManager;
  connection: HomeConnection;
  readServerClock: ServerClockRead;
  /** Subscribes to the screen's gaining focus; gives the removal. */
  onFocus(listener: () => void): () => void;
  /** The "Landing Page" view, sent each time the screen gains focus. */
  trackFocus(): void;
  /** Names the user to the phone analytics, where a build has them. */
  identifyAnalyticsUser(): void;
  /** The profile pages of the required fields the user still lacks. */
  openRequiredFields(): void;
  openCareOptions(): void;
  /** The location question's options; `noLoading` while a "No" waits. */
  locationDialog(noLoading: boolean, answers: LocationAnswers): DialogOptions;
  /** The provider's date format, when its profile names one. */
  dateFormat(): unknown;
}

/** What the workflow changes on the screen. */
export interface HomeView {
  /** A new reading of the server's clock, or a minute passed while a banner counts down. */
  redraw(): void;
  setDateFormat(format: string): void;
  showLocationEntry(): void;
}

export class HomeWorkflow {
  readonly reEntry: HomeReEntry;
  readonly serverClock: ServerClockReading;
  private readonly bannerClock: BannerClock;
  private locationNoTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: HomeWorkflowDeps,
    private readonly view: HomeView,
  ) {
    this.reEntry = new HomeReEntry(deps);
    this.serverClock = new ServerClockReading(deps.readServerClock);
    this.bannerClock = new BannerClock(() => view.redraw());
  }

  /** The screen is shown: loads it, then follows the hubs; gives what ends it all when it goes. */
  open(): () => void {
    const { connection, patientStore } = this.deps;
    const { reEntry } = this;
    let live = true;
    let subscribed = false;
    const listingHub = connection.getHub('ConsultationsListingHub');
    const notifications = connection.getHub('BrioNotificationsHub');
    const onReconnected = () => {
      this.readClockAgain();
      reEntry.onReconnected();
    };
    const unsubscribeFocus = this.deps.onFocus(() => this.deps.trackFocus());
    void (async () => {
      await this.serverClock.readIfUnknown();
      if (!live) return;
      void patientStore.isResponseRulesActive(true);
      await reEntry.loadData();
      if (!live) return;
      this.deps.identifyAnalyticsUser();
      if (patientStore.userPatient?.hasRequiredFields === false) this.deps.openRequiredFields();
      listingHub.on('refreshConsultationsListings', reEntry.onRefreshConsultationsListings);
      notifications.on('broadcastMessage', reEntry.onBroadcastMessage);
      notifications.on('broadcastMessage2', reEntry.onBroadcastMessage2);
      connection.on('reconnected', onReconnected);
      patientStore.startListeningSignalr();
      subscribed = true;
      const format = this.deps.dateFormat();
      if (typeof format === 'string' && format) this.view.setDateFormat(format);
    })();
    return () => {
      live = false;
      unsubscribeFocus();
      if (subscribed) {
        listingHub.off('refreshConsultationsListings', reEntry.onRefreshConsultationsListings);
        notifications.off('broadcastMessage', reEntry.onBroadcastMessage);
        notifications.off('broadcastMessage2', reEntry.onBroadcastMessage2);
        connection.off('reconnected', onReconnected);
        patientStore.stopListeningSignalr();
      }
      this.bannerClock.stop();
      if (this.locationNoTimer) clearTimeout(this.locationNoTimer);
      this.locationNoTimer = undefined;
    };
  }

  /** Pull to refresh: the people and the visits again, and the server's clock if it is not known. */
  refresh(): Promise<void> {
    this.readClockAgain();
    return this.reEntry.loadData();
  }

  /** The banners wait for the server's clock: a reading that failed at opening is taken at a re-check. */
  private readClockAgain(): void {
    void this.serverClock.readIfUnknown().then((fresh) => {
      if (fresh) this.view.redraw();
    });
  }

  /** Keeps the minute redraws running while a listed appointment is scheduled. */
  followScheduledAppointments(hasScheduled: boolean): void {
    this.bannerClock.check(hasScheduled);
  }

  /** Asks whether the selected person is where the profile says before care options open. */
  showLocationDialog(): void {
    const { dialog } = this.deps;
    const answers: LocationAnswers = {
      yes: async () => {
        await this.confirmLocation();
        dialog.dismiss();
        this.deps.openCareOptions();
      },
      no: () => {
        dialog.update(this.deps.locationDialog(true, answers));
        this.locationNoTimer = setTimeout(() => {
          this.locationNoTimer = undefined;
          dialog.dismiss();
          this.view.showLocationEntry();
        }, LOCATION_NO_DELAY_MS);
      },
    };
    dialog.show(this.deps.locationDialog(false, answers));
  }

  openCareOptions(): void {
    this.deps.openCareOptions();
  }

  /** The location entry saved the person's location: it counts as confirmed and care options open. */
  locationSaved(): void {
    void this.confirmLocation();
    this.deps.openCareOptions();
  }

  /** The selected person's location is confirmed on this device, so it is not asked again. */
  private confirmLocation(): Promise<void> {
    const { patientStore } = this.deps;
    const patientId = patientStore.selectedPatient?.account?.patientId;
    if (patientId !== undefined) patientStore.isLocationConfirmed.add(patientId);
    return patientStore.syncLocationConfirmedData();
  }
}
