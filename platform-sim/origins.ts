// Which web pages may call the sim from another origin: only pages served from this machine (an Expo
// dev server on another port, say). The control API refuses every foreign page, so a site open in
// the same browser cannot reset or steer the sim.
import type { FastifyInstance } from 'fastify';

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
}

export function addOriginRules(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const pathname = request.url.split('?')[0] ?? '';
    if (origin === undefined) return;
    if (!isLoopbackOrigin(origin)) {
      if (pathname.startsWith('/__sim/'))
        return reply.code(403).send({ error: 'the control API is for local pages only' });
      return;
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ??
            'content-type, authorization, x-api-key, x-developer-id',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
