// Test support: a real HTTP server on the loopback interface that records what the app sends and
// answers as the test says. Tests that use it need the node jest environment.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The body as text; empty when there was none. */
  body: string;
}

export interface Reply {
  status: number;
  /** Text goes out as it is; anything else as JSON; nothing as an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface LocalServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  url: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * `reply` answering undefined leaves the request unanswered, as a server that hangs; answering 'drop'
 * cuts the connection without an answer.
 */
export function startLocalServer(
  reply: (request: ReceivedRequest) => Reply | 'drop' | undefined,
): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(request);
      const answer = reply(request);
      if (!answer) return;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      const out = answer.body;
      res.end(out === undefined ? '' : typeof out === 'string' ? out : JSON.stringify(out));
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        received,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
