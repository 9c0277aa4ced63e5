// The server's clock as the home screen's banners need it: one reading, with the device's clock at
// the moment it arrived. A reading that failed is tried again at the screen's next re-check (pull
// to refresh, reconnection): one failed request must not hide every banner for the screen's life.
import { dateFromBrioDateString } from '../../utils/dates';

export type ServerClockRead = () => Promise<{ time?: string } | null | undefined>;

export class ServerClockReading {
  server: Date | undefined;
  device: Date | undefined;
  private reading: Promise<boolean> | undefined;

  constructor(
    private readonly read: ServerClockRead,
    private readonly deviceNow: () => Date = () => new Date(),
  ) {}

  /** Reads the server's clock unless it is known; resolves whether a new reading arrived. */
  readIfUnknown(): Promise<boolean> {
    if (this.server) return Promise.resolve(false);
    this.reading ??= this.take().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  private async take(): Promise<boolean> {
    let clock: Awaited<ReturnType<ServerClockRead>>;
    try {
      clock = await this.read();
    } catch {
      return false;
    }
    if (!clock?.time) return false;
    this.server = dateFromBrioDateString(clock.time);
    this.device = this.deviceNow();
    return true;
  }
}
