// The platform's own web pages that the app shows in its web view: the proxy page, which takes the
// app's navigate message and opens the wanted page signed in, and a small self-scheduling wizard that
// raises the wizard's events and draws its closing dialog. Both sit on the sim's origin, so the web
// build's frame can script them. The proxy page reports each hand-over to POST /api/mobileproxy/handoff,
// so tests read it back from the request log (GET /__sim/requests?path=/api/mobileproxy/handoff).
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { selfSchedulingPage } from './selfSchedulingPage';
import { visitSummaryPage } from './visitSummaryPage';

export const PLATFORM_PAGE_PATHS = {
  proxy: '/mobileproxy.html',
  handoff: '/api/mobileproxy/handoff',
  selfScheduling: '/patient/New/',
  visitSummary: '/patient/PatientConsultations',
} as const;

const PROXY_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Platform</title></head><body>
<p id="proxy-status">Waiting for the app.</p>
<script>
async function processMessage(message) {
  var status = document.getElementById('proxy-status');
  if (!message || message.type !== 'navigate' || typeof message.navigateUrl !== 'string') {
    status.textContent = 'Not a navigate message.';
    return;
  }
  var target;
  try { target = new URL(message.navigateUrl, location.href); } catch (e) { target = null; }
  // the proxy opens pages of its own platform only
  if (!target || target.origin !== location.origin) {
    status.textContent = 'Refused a page of another origin.';
    return;
  }
  status.textContent = 'Opening the page.';
  var accepted = false;
  try {
    var answer = await fetch('${PLATFORM_PAGE_PATHS.handoff}', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    accepted = answer.ok && (await answer.json()).tokenAccepted === true;
  } catch (e) {}
  if (!accepted) {
    status.textContent = 'The session was not accepted.';
    return;
  }
  location.assign(target.href);
}
</script></body></html>`;

interface Handoff {
  type?: unknown;
  accessToken?: unknown;
}

export function registerPlatformPages(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get(PLATFORM_PAGE_PATHS.proxy, async (_request, reply) => reply.type('text/html').send(PROXY_PAGE));

  // Whether the hand-over carries a live token, as the platform checks before it signs the page in.
  app.post(PLATFORM_PAGE_PATHS.handoff, async (request, reply) => {
    const body = (request.body ?? {}) as Handoff;
    if (body.type !== 'navigate') return reply.code(400).send({ tokenAccepted: false });
    const record = typeof body.accessToken === 'string' ? state.tokens.get(body.accessToken) : undefined;
    const live = !!record && !record.revokedReason && record.expiresAt > Date.now();
    return { tokenAccepted: live };
  });

  app.get(PLATFORM_PAGE_PATHS.selfScheduling, async (_request, reply) =>
    reply.type('text/html').send(selfSchedulingPage()),
  );

  // ?showPer=<consultation id>
  app.get(PLATFORM_PAGE_PATHS.visitSummary, async (request, reply) => {
    const id = Number((request.query as { showPer?: string }).showPer);
    const visit = state.pastVisits.find((v) => v.consultationId !== undefined && v.consultationId === id);
    return reply.type('text/html').send(visitSummaryPage(visit));
  });
}
