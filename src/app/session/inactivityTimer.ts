// The inactivity detector's clock: `onAction(false)` once the time passes without activity, and
// `onAction(true)` at the first activity after that; each activity starts the time again.

export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inactive = false;

  constructor(
    private readonly time: number,
    private readonly onAction: (active: boolean) => void,
  ) {}

  start(): void {
    this.schedule();
  }

  activity = (): void => {
    if (this.inactive) {
      this.inactive = false;
      this.onAction(true);
    }
    this.schedule();
  };

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.inactive = true;
      this.onAction(false);
    }, this.time);
  }
}
