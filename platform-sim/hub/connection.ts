// One hub connection: who opened it, the hubs it named, its groups and the cursor-numbered message
// buffer that lets a reconnecting client receive what was sent while its transport was gone.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { messageFrame, type HubEventMessage } from './protocol';

/** A transport that streams frames as they come (web sockets, server-sent events). */
export interface StreamTransport {
  readonly name: 'webSockets' | 'serverSentEvents';
  send(frame: string): void;
  /** Ends the transport without a goodbye, as a lost network would. */
  drop(): void;
  /** Ends it cleanly (the connection is over). */
  close(): void;
}

interface ParkedPoll {
  reply: (frame: string) => void;
  drop: () => void;
  timer: NodeJS.Timeout;
}

const BUFFER_LIMIT = 1000;

// Groups tokens are signed so a client cannot claim groups (other users' messages) it never had.
const groupsSecret = randomBytes(32);

function sign(text: string): string {
  return createHmac('sha256', groupsSecret).update(text).digest('base64url');
}

export class HubConnection {
  readonly id: string;
  readonly token: string;
  transportName?: 'webSockets' | 'serverSentEvents' | 'longPolling';
  started = false;
  private seq = 0;
  private buffer: { seq: number; message: HubEventMessage }[] = [];
  private stream?: StreamTransport;
  private poll?: ParkedPoll;
  private disconnectTimer?: NodeJS.Timeout;
  private gone = false;

  constructor(
    readonly userId: number,
    readonly accessToken: string,
    readonly hubs: ReadonlySet<string>,
    readonly query: Record<string, string>,
    readonly groups: ReadonlySet<string>,
    private readonly timings: { disconnectTimeoutMs: number; pollTimeoutMs: number },
    private readonly onGone: (connection: HubConnection) => void,
  ) {
    this.id = randomBytes(16)
      .toString('hex')
      .replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-');
    this.token = `${this.id}:${randomBytes(24).toString('base64url')}`;
  }

  get cursor(): string {
    return String(this.seq);
  }

  get isGone(): boolean {
    return this.gone;
  }

  get hasTransport(): boolean {
    return this.stream !== undefined || this.poll !== undefined;
  }

  get groupsToken(): string {
    const body = Buffer.from(JSON.stringify({ c: this.id, g: [...this.groups] })).toString('base64url');
    return `${body}.${sign(body)}`;
  }

  /** True when the token was made by this server for this connection. */
  acceptsGroupsToken(token: string): boolean {
    const [body, signature] = token.split('.');
    if (!body || !signature) return false;
    const expected = Buffer.from(sign(body));
    const actual = Buffer.from(signature);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return false;
    try {
      return (JSON.parse(Buffer.from(body, 'base64url').toString()) as { c?: string }).c === this.id;
    } catch {
      return false;
    }
  }

  initFrame(): string {
    return messageFrame({
      cursor: this.cursor,
      initialized: true,
      groupsToken: this.groupsToken,
      messages: [],
    });
  }

  /** Queues one hub event and hands it to whatever transport is attached. */
  push(message: HubEventMessage): void {
    if (this.gone) return;
    this.seq += 1;
    this.buffer.push({ seq: this.seq, message });
    if (this.buffer.length > BUFFER_LIMIT) this.buffer.shift();
    if (this.stream) this.stream.send(messageFrame({ cursor: this.cursor, messages: [message] }));
    else if (this.poll) this.answerPoll();
  }

  /** Attaches a streaming transport; on a reconnect, replays what came after the client's cursor. */
  attachStream(transport: StreamTransport, replayAfter?: string): void {
    this.clearDisconnectTimer();
    const previous = this.stream;
    this.stream = transport;
    this.transportName = transport.name;
    previous?.close();
    if (replayAfter !== undefined) {
      const missed = this.messagesAfter(replayAfter);
      if (missed.length) transport.send(messageFrame({ cursor: this.cursor, messages: missed }));
    }
  }

  detachStream(transport: StreamTransport): void {
    if (this.stream !== transport) return;
    this.stream = undefined;
    this.startDisconnectTimer();
  }

  /** Parks a long poll until there is something after the client's cursor or the poll times out. */
  parkPoll(after: string, reply: (frame: string) => void, drop: () => void): { release: () => void } {
    this.clearDisconnectTimer();
    this.transportName = 'longPolling';
    if (this.poll) this.finishPoll(messageFrame({ cursor: this.cursor, messages: [] }));
    const missed = this.messagesAfter(after);
    if (missed.length) {
      reply(messageFrame({ cursor: this.cursor, messages: missed }));
      this.startDisconnectTimer();
      return { release: () => undefined };
    }
    const poll: ParkedPoll = {
      reply,
      drop,
      timer: setTimeout(
        () => this.finishPoll(messageFrame({ cursor: this.cursor, messages: [] })),
        this.timings.pollTimeoutMs,
      ),
    };
    this.poll = poll;
    // The client went away before an answer: count the transport as lost.
    return {
      release: () => {
        if (this.poll !== poll) return;
        clearTimeout(poll.timer);
        this.poll = undefined;
        this.startDisconnectTimer();
      },
    };
  }

  /** Severs the transport as a network failure would; the client is expected to reconnect. */
  dropTransport(): boolean {
    if (this.stream) {
      const stream = this.stream;
      this.stream = undefined;
      stream.drop();
      this.startDisconnectTimer();
      return true;
    }
    if (this.poll) {
      const poll = this.poll;
      clearTimeout(poll.timer);
      this.poll = undefined;
      poll.drop();
      this.startDisconnectTimer();
      return true;
    }
    return false;
  }

  /** Ends the connection for good (an abort, a disconnect time-out or the server closing). */
  end(): void {
    if (this.gone) return;
    this.gone = true;
    this.clearDisconnectTimer();
    this.stream?.close();
    this.stream = undefined;
    if (this.poll) this.finishPoll(messageFrame({ cursor: this.cursor, messages: [] }));
    this.onGone(this);
  }

  sendKeepAlive(frame: string): void {
    this.stream?.send(frame);
  }

  private messagesAfter(cursor: string): HubEventMessage[] {
    const after = Number.parseInt(cursor, 10);
    if (!Number.isFinite(after)) return [];
    return this.buffer.filter((entry) => entry.seq > after).map((entry) => entry.message);
  }

  private answerPoll(): void {
    const missed = this.buffer.slice(-1).map((entry) => entry.message);
    this.finishPoll(messageFrame({ cursor: this.cursor, messages: missed }));
  }

  private finishPoll(frame: string): void {
    const poll = this.poll;
    if (!poll) return;
    clearTimeout(poll.timer);
    this.poll = undefined;
    poll.reply(frame);
    if (!this.gone) this.startDisconnectTimer();
  }

  /** Starts the wait for a transport; without one before the disconnect time-out, the connection ends. */
  startDisconnectTimer(): void {
    if (this.gone || this.hasTransport) return;
    this.clearDisconnectTimer();
    this.disconnectTimer = setTimeout(() => this.end(), this.timings.disconnectTimeoutMs);
  }

  private clearDisconnectTimer(): void {
    if (this.disconnectTimer) clearTimeout(this.disconnectTimer);
    this.disconnectTimer = undefined;
  }
}
