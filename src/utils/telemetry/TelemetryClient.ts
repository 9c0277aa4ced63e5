// The app's telemetry client: page views, one dependency record per HTTP response and the video
// visit's records, posted in batches to the configured endpoint. Without an instrumentation key
// every call does nothing.
import { BatchSender, type BatchSenderOptions } from './BatchSender';
import { cleanDependency, type DependencyRecord, type PageViewRecord } from './records';

/** Adds facts about the running app to every record. */
export interface TelemetryExtension {
  readonly identifier: string;
  contextTags(): Record<string, string>;
}

export interface TelemetryConfig {
  instrumentationKey: string;
  extensions?: TelemetryExtension[];
}

export type TelemetryTransport = Omit<BatchSenderOptions, 'key'>;

export class TelemetryClient {
  private readonly sender: BatchSender;
  private readonly extensions: TelemetryExtension[];
  private userTags: Record<string, string> = {};

  constructor(config: TelemetryConfig, transport: TelemetryTransport) {
    // Records made before loadAppInsights wait in the queue until it runs.
    this.sender = new BatchSender({ ...transport, key: config.instrumentationKey }, { paused: true });
    this.extensions = config.extensions ?? [];
  }

  loadAppInsights(): void {
    this.sender.resume();
  }

  trackPageView(pageView: PageViewRecord): void {
    const data: Record<string, unknown> = { name: String(pageView.name) };
    if (pageView.isLoggedIn !== undefined) data.isLoggedIn = Boolean(pageView.isLoggedIn);
    this.add('pageView', data);
  }

  /** A note of something the app ignored or could not do; properties are plain values only. */
  trackTrace(message: string, properties: Record<string, string | number | boolean> = {}): void {
    this.add('trace', { message: String(message), properties: { ...properties } });
  }

  /** Who is signed in: an opaque user id and the current provider's id, on every later record. */
  setAuthenticatedUserContext(authenticatedUserId: string, accountId?: string): void {
    this.userTags = { authenticatedUserId: String(authenticatedUserId) };
    if (accountId !== undefined) this.userTags.accountId = String(accountId);
  }

  trackDependencyData(dependency: DependencyRecord): void {
    this.add('dependency', cleanDependency(dependency));
  }

  /** Sends what is queued now rather than at the next batch. */
  flush(_async?: boolean): void {
    this.sender.flush();
  }

  private add(kind: string, data: object): void {
    if (!this.sender.enabled) return;
    const tags: Record<string, string> = {};
    for (const extension of this.extensions) {
      try {
        Object.assign(tags, extension.contextTags());
      } catch {
        // a failing extension costs its own tags only
      }
    }
    this.sender.add({ kind, time: new Date().toISOString(), tags: { ...tags, ...this.userTags }, data });
  }
}
