// The call's line to the signalling service: one WebSocket at a time, opened again with backoff
// whenever it goes, until the call closes it. A socket that does not open in time, or that stays
// silent past the heartbeat window (a dropped network often closes nothing: the browser would wait
// minutes), counts as gone. It carries messages and knows nothing of joins or members.
import { parseServerMessage, type ClientMessage, type ServerMessage } from './protocol';
import type { RtcKit, SocketLike } from './rtcKit';

export interface SignallingTiming {
  /** A socket that has not opened by then is dropped and tried again. */
  connectTimeoutMs: number;
  /** How often an established line asks the service for a sign of life. */
  heartbeatMs: number;
  /** An open socket that hears nothing for this long is taken for gone. */
  silenceMs: number;
  /** The wait before the first new try; it doubles up to `maxBackoffMs`. */
  backoffMs: number;
  maxBackoffMs: number;
}

// Short waits: a patient who is back on the network should see the call back within a few
// seconds, and a try costs one socket.
export const SIGNALLING_TIMING: SignallingTiming = {
  connectTimeoutMs: 2_000,
  heartbeatMs: 3_000,
  silenceMs: 8_000,
  backoffMs: 250,
  maxBackoffMs: 1_000,
};

/** The wait before try `attempt` (0 for the first new try), with a fifth either way of jitter. */
export function backoffDelay(attempt: number, timing: SignallingTiming, random = Math.random): number {
  const base = Math.min(timing.maxBackoffMs, timing.backoffMs * 2 ** attempt);
  return Math.round(base * (0.8 + 0.4 * random()));
}

export interface SignallingEvents {
  /** A socket is open: the call sends its join. */
  opened(): void;
  message(message: ServerMessage): void;
  /** The socket went (closed, silent or never opened); another try is scheduled. */
  lost(code: number | undefined): void;
}

const OPEN = 1;

export class SignallingLine {
  private socket: SocketLike | undefined;
  private attempt = 0;
  private closed = true;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly kit: RtcKit,
    private readonly url: string,
    private readonly events: SignallingEvents,
    private readonly timing: SignallingTiming = SIGNALLING_TIMING,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the line now, and keeps it open until close(). */
  open(): void {
    this.closed = false;
    this.attempt = 0;
    this.connect();
  }

  /** Sent only on an open socket; false otherwise (the message is not kept). */
  send(message: ClientMessage): boolean {
    if (!this.isOpen || !this.socket) return false;
    this.socket.send(JSON.stringify(message));
    return true;
  }

  /** The service took the join: the waits start from the shortest again and the heartbeat runs. */
  established(): void {
    this.attempt = 0;
    clearInterval(this.heartbeat);
    this.heartbeat = setInterval(() => this.send({ type: 'ping' }), this.timing.heartbeatMs);
  }

  /** Drops the socket at once and tries again after the next wait. */
  reconnect(): void {
    this.drop(undefined);
  }

  /** Closes for good; `goodbye` is sent first when the socket is open. */
  close(goodbye?: ClientMessage): void {
    if (goodbye) this.send(goodbye);
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.release(1000);
  }

  private connect(): void {
    if (this.closed) return;
    const socket = this.kit.openSocket(this.url);
    this.socket = socket;
    this.connectTimer = setTimeout(() => this.drop(undefined), this.timing.connectTimeoutMs);
    socket.onopen = () => {
      clearTimeout(this.connectTimer);
      this.heard();
      this.events.opened();
    };
    socket.onmessage = (event) => {
      this.heard();
      const message = typeof event.data === 'string' ? parseServerMessage(event.data) : null;
      if (message && message.type !== 'pong') this.events.message(message);
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => this.drop(event.code);
  }

  private heard(): void {
    clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => this.drop(undefined), this.timing.silenceMs);
  }

  private drop(code: number | undefined): void {
    if (!this.socket) return;
    this.release(4000);
    if (this.closed) return;
    this.events.lost(code);
    if (this.closed) return;
    const wait = backoffDelay(this.attempt, this.timing);
    this.attempt += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.connect(), wait);
  }

  /** Lets go of the socket: its handlers are detached first, so a late close reports nothing. */
  private release(code: number): void {
    clearTimeout(this.connectTimer);
    clearTimeout(this.silenceTimer);
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close(code, 'closing');
    } catch {
      // a socket that is already closing
    }
  }
}
