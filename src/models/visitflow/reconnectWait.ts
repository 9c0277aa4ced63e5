// The wait of the video reconnect interstitial: 2 s after focus, or after the app comes back to the
// foreground, it opens the video consultation screen.
export const RECONNECT_WAIT_MS = 2000;

export class ReconnectWait {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly openVideo: () => void) {}

  start(): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.openVideo();
    }, RECONNECT_WAIT_MS);
  }

  readonly handleAppStateChange = (state: string): void => {
    if (state === 'active') this.start();
  };

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
