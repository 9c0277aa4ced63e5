/**
 * Runs one job at a time. A job asked for while one runs may have been asked because something
 * changed after the running one read what it needed, so it is not joined to that one: one more run
 * follows it, shared by every ask made meanwhile, and `widen` decides what that run does when the
 * asks differ.
 */
export class FollowUpRunner<Kind> {
  private running: Promise<void> | null = null;
  private queued: { kind: Kind; done: Promise<void> } | null = null;

  constructor(
    private readonly run: (kind: Kind) => Promise<void>,
    private readonly widen: (queued: Kind, asked: Kind) => Kind,
  ) {}

  /** Settles with the run that answers this ask: the one started now, or the one after the current. */
  request(kind: Kind): Promise<void> {
    if (this.queued) {
      this.queued.kind = this.widen(this.queued.kind, kind);
      return this.queued.done;
    }
    if (!this.running) return this.start(kind);
    const queued = { kind, done: Promise.resolve() };
    queued.done = this.running.then(() => {
      this.queued = null;
      return this.start(queued.kind);
    });
    this.queued = queued;
    return queued.done;
  }

  private start(kind: Kind): Promise<void> {
    const run = this.run(kind);
    // a failed run still lets the one after it go
    const settled = run
      .catch(() => undefined)
      .finally(() => {
        if (this.running === settled) this.running = null;
      });
    this.running = settled;
    return run;
  }
}
