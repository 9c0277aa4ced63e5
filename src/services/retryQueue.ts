// The requests waiting behind a retry popup, in the order they failed.

export interface QueuedRequest {
  /** Sends the request again exactly as first sent and settles its caller with the outcome. */
  resend(): void;
  /** Settles its caller with the original failure. */
  handBack(): void;
}

export class RetryQueue {
  private entries: QueuedRequest[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(entry: QueuedRequest): void {
    this.entries.push(entry);
  }

  /** Re-sends every queued request in order; a request that fails again may join a new queue. */
  run(): void {
    const entries = this.take();
    for (const entry of entries) entry.resend();
  }

  /** Hands every queued request back to its caller as failed. */
  cancel(): void {
    const entries = this.take();
    for (const entry of entries) entry.handBack();
  }

  private take(): QueuedRequest[] {
    const entries = this.entries;
    this.entries = [];
    return entries;
  }
}
