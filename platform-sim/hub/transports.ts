// The streaming transports: a web socket, and a server-sent-events response.
import type { ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';

import type { StreamTransport } from './connection';

/**
 * Both classes write text frames from a hub connection to one client channel. A frame sent after
 * the channel has been closed is dropped silently. Calling drop cuts the channel at once, while
 * close ends it in order. The event stream must be opened before its first frame.
 */
export class WebSocketTransport implements StreamTransport {
  readonly name = 'webSockets' as const;

  constructor(private readonly socket: WebSocket) {}

  send(frame: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(frame);
  }

  drop(): void {
    this.socket.terminate();
  }

  close(): void {
    this.socket.close(1000);
  }
}

export class ServerSentEventsTransport implements StreamTransport {
  readonly name = 'serverSentEvents' as const;

  constructor(private readonly response: ServerResponse) {}

  /** Opens the stream; a new connection's init frame follows the "initialized" line. */
  open(initFrame?: string): void {
    this.response.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache, no-store',
      connection: 'keep-alive',
      'x-content-type-options': 'nosniff',
    });
    this.response.write('data: initialized\n\n');
    if (initFrame) this.send(initFrame);
  }

  send(frame: string): void {
    // The blank line ends the event. Frames built with JSON.stringify contain no raw line breaks,
    // so each fits on one data line.
    if (!this.response.writableEnded) this.response.write(`data: ${frame}\n\n`);
  }

  drop(): void {
    this.response.destroy();
  }

  close(): void {
    if (!this.response.writableEnded) this.response.end();
  }
}
