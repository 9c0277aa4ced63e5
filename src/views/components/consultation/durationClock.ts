// The encounter's running time: set from each value the server reports, counted on every second
// while the app is in the foreground, and caught up by the time spent away on return.
import type { AppLifecycleState } from '../../../platform/appState';

export const TICK_MS = 1_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "04:07" below an hour, "01:02:03" from the first hour on. */
export function formatDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export interface ClockDeps {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  onChange(durationMs: number | undefined): void;
}

export class DurationClock {
  /** Unknown until the server has reported a non-zero value (or any value after that). */
  durationMs: number | undefined;
  private appState: AppLifecycleState;
  private leftAt = 0;
  private tick: unknown = undefined;

  constructor(
    seconds: number | null | undefined,
    appState: AppLifecycleState,
    private readonly deps: ClockDeps,
  ) {
    this.durationMs = seconds ? seconds * 1000 : undefined;
    this.appState = appState;
    this.startTick();
  }

  /** A new server value replaces the local count, 0 included. */
  setServerSeconds(seconds: number | null | undefined): void {
    if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return;
    this.durationMs = seconds * 1000;
    this.deps.onChange(this.durationMs);
  }

  appStateChanged(next: AppLifecycleState): void {
    const previous = this.appState;
    this.appState = next;
    if (previous === 'active' && next !== 'active') {
      this.leftAt = this.deps.now();
      this.stopTick();
    } else if (previous !== 'active' && next === 'active') {
      if (this.durationMs !== undefined) {
        this.durationMs += this.deps.now() - this.leftAt;
        this.deps.onChange(this.durationMs);
      }
      this.startTick();
    }
  }

  dispose(): void {
    this.stopTick();
  }

  private startTick(): void {
    this.stopTick();
    this.tick = this.deps.setInterval(() => {
      if (this.durationMs === undefined) return;
      this.durationMs += TICK_MS;
      this.deps.onChange(this.durationMs);
    }, TICK_MS);
  }

  private stopTick(): void {
    if (this.tick !== undefined) this.deps.clearInterval(this.tick);
    this.tick = undefined;
  }
}
