// Collects records and posts them in batches to the telemetry endpoint. Sending never throws and
// never blocks a caller: a batch that cannot be delivered is dropped, since telemetry must not
// change what the app does.

export interface BatchSenderOptions {
  /** Where batches are posted; its query string, if any, is dropped. */
  endpointUrl: string;
  /** The client key sent with every batch; an empty key turns sending off. */
  key: string;
  /** Records are sent at the latest this long after the first of a batch was queued. */
  sendIntervalMs?: number;
  /** A batch this large is sent at once. */
  maxBatchSize?: number;
  /** Records kept while sending is paused; the oldest go first when it is full. */
  maxBufferSize?: number;
  fetch?: typeof fetch;
}

export interface QueuedRecord {
  kind: string;
  time: string;
  tags: Record<string, string>;
  data: object;
}

function endpointOf(url: string): string | null {
  const bare = url.split(/[?#]/)[0] ?? '';
  return /^https?:\/\/[^/?#\s]+/i.test(bare) ? bare : null;
}

export class BatchSender {
  readonly enabled: boolean;
  private readonly endpoint: string | null;
  private readonly queue: QueuedRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused: boolean;

  constructor(
    private readonly options: BatchSenderOptions,
    { paused = false }: { paused?: boolean } = {},
  ) {
    this.endpoint = endpointOf(options.endpointUrl);
    this.enabled = options.key !== '' && this.endpoint !== null;
    this.paused = paused;
  }

  /** Starts sending what was queued while paused. */
  resume(): void {
    if (!this.enabled || !this.paused) return;
    this.paused = false;
    this.schedule();
  }

  add(record: QueuedRecord): void {
    if (!this.enabled) return;
    this.queue.push(record);
    const overflow = this.queue.length - (this.options.maxBufferSize ?? 100);
    if (overflow > 0) this.queue.splice(0, overflow);
    this.schedule();
  }

  /** Sends everything queued now (unless paused). */
  flush(): void {
    if (!this.enabled || this.paused) return;
    this.cancelTimer();
    const size = this.options.maxBatchSize ?? 20;
    while (this.queue.length > 0) this.post(this.queue.splice(0, size));
  }

  private schedule(): void {
    if (this.paused || this.queue.length === 0) return;
    if (this.queue.length >= (this.options.maxBatchSize ?? 20)) {
      this.flush();
      return;
    }
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.options.sendIntervalMs ?? 15000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private post(records: QueuedRecord[]): void {
    const send = this.options.fetch ?? globalThis.fetch;
    try {
      const body = JSON.stringify({ key: this.options.key, sentAt: new Date().toISOString(), records });
      send(this.endpoint!, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'omit',
        body,
      }).catch(() => undefined);
    } catch {
      // no fetch, or a record that cannot be written: the batch is dropped
    }
  }
}
