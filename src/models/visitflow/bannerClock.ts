// The home screen's redraw timer: while a scheduled appointment is listed, a redraw at the end of
// the current minute and then every minute, so the banners' minutes change with the clock.

export const REDRAW_INTERVAL_MS = 60000;

export class BannerClock {
  private firstTimer: ReturnType<typeof setTimeout> | undefined;
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly redraw: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isRunning(): boolean {
    return this.firstTimer !== undefined || this.interval !== undefined;
  }

  /** Starts or stops the timer as the listed appointments need it. */
  check(hasScheduled: boolean): void {
    if (hasScheduled && !this.isRunning) this.start();
    else if (!hasScheduled && this.isRunning) this.stop();
  }

  stop(): void {
    if (this.firstTimer !== undefined) clearTimeout(this.firstTimer);
    if (this.interval !== undefined) clearInterval(this.interval);
    this.firstTimer = undefined;
    this.interval = undefined;
  }

  private start(): void {
    const now = this.now();
    const untilMinuteEnd = 60000 - (now.getSeconds() * 1000 + now.getMilliseconds()) - 1;
    this.firstTimer = setTimeout(
      () => {
        this.firstTimer = undefined;
        this.redraw();
        this.interval = setInterval(this.redraw, REDRAW_INTERVAL_MS);
      },
      Math.max(0, untilMinuteEnd),
    );
  }
}
