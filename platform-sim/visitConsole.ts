// The care-team console's visit controls: for each open consultation, move it (review, start, end,
// dismiss with a reason), write to the patient and confirm the patient's messages; for a video visit
// also invite a guest (who joins from a console page of their own) and share a screen. Plain script, served
// beside the console page; it drives the control API of the same origin.
import type { FastifyInstance } from 'fastify';

import { ACTIVE_STATUSES, WAITING_STATUSES } from './rest/consultationStatus';

/**
 * The order here is the order of each row's dismissal list, so the first entry is what a freshly
 * drawn row has selected. The text is both label and value and is sent word for word: dismissing
 * with "Scheduling Error" posts `{ status: 163, reason: 'Scheduling Error' }`. Rewording an entry
 * changes what the control API receives.
 */
const REASONS = [
  'Technical Errors',
  'Missing paperwork',
  'Insurance Not Accepted',
  'Patient outside service area',
  'Scheduling Error',
];

/**
 * The placeholders are filled in once, when this module loads, and a backslash meant for the
 * browser must be doubled: `\\s+` arrives as `\s+`. Buttons that go through `post` show the answer
 * in the status element, then `refresh` redraws the rows. Typed text survives that because it is
 * looked up by `data-testid`, so those ids must stay unique and stable. Invitations live in the
 * page's memory: after a reload the guest buttons do nothing until someone is invited again. A
 * guest typed as "Ana de Souza" is sent as first name "Ana", last name "de Souza". Messages count
 * as `preConsultation` unless the status is 71.
 */
const SCRIPT = `(() => {
  const open = ${JSON.stringify([...WAITING_STATUSES, ...ACTIVE_STATUSES])};
  const reasons = ${JSON.stringify(REASONS)};
  const list = document.getElementById('visit-list');
  const status = document.getElementById('status');
  const post = (path, body) =>
    fetch('/__sim/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then((r) => r.json())
      .then((answer) => { status.textContent = JSON.stringify(answer); refresh(); });
  const button = (label, testid, onclick) => {
    const b = document.createElement('button');
    b.textContent = label;
    b.dataset.testid = testid;
    b.onclick = onclick;
    return b;
  };
  const consolePage = (sessionId, role, name) =>
    window.open('/__sim/video/console?' + new URLSearchParams({ session: sessionId, role, name }), '_blank');
  // the invitation each visit sent last, which "Guest joins" and "Guest declines" act on
  const invitations = new Map();
  const field = (id, typed, name, label, value) => {
    const input = document.createElement('input');
    input.setAttribute('aria-label', label + ' of visit ' + id);
    input.dataset.testid = 'console-visit-' + name + '-' + id;
    input.value = typed.get(input.dataset.testid) ?? value;
    return input;
  };
  // A video visit's guest and shared screen: each joins from a console page of its own.
  function videoControls(id, typed) {
    const name = field(id, typed, 'guest', 'Guest to invite', 'Alex Rivera');
    const email = field(id, typed, 'guest-email', 'E-mail address of the guest', 'alex.rivera@example.com');
    return [
      name,
      email,
      button('Invite guest', 'console-visit-invite-' + id, async () => {
        const [firstName, ...rest] = name.value.trim().split(/\\s+/);
        const answer = await fetch('/__sim/consultations/' + id + '/guests', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ firstName, lastName: rest.join(' '), email: email.value.trim() }),
        }).then((r) => r.json());
        status.textContent = JSON.stringify(answer);
        if (answer.participantId) invitations.set(id, answer);
      }),
      button('Guest joins', 'console-visit-guest-join-' + id, () => {
        const invitation = invitations.get(id);
        if (invitation) consolePage(invitation.videoSessionId, 'guest', invitation.streamName);
      }),
      button('Guest declines', 'console-visit-decline-' + id, () => {
        const invitation = invitations.get(id);
        if (invitation) post('consultations/' + id + '/guests/' + invitation.participantId + '/decline', {});
      }),
      button('Share screen', 'console-visit-share-' + id, async () => {
        const answer = await fetch('/__sim/consultations/' + id + '/video-session').then((r) => r.json());
        if (answer.sessionId) consolePage(answer.sessionId, 'screen', 'Shared screen');
      }),
    ];
  }
  async function refresh() {
    const all = await fetch('/__sim/consultations').then((r) => r.json()).catch(() => []);
    // the rows are drawn afresh; what was typed into them stays
    const typed = new Map([...list.querySelectorAll('input')].map((i) => [i.dataset.testid, i.value]));
    list.replaceChildren();
    for (const c of all.filter((c) => open.includes(c.statusId))) {
      const id = c.consultationId;
      const row = document.createElement('li');
      const text = document.createElement('input');
      text.setAttribute('aria-label', 'Message to the patient of visit ' + id);
      text.dataset.testid = 'console-visit-text-' + id;
      text.value = typed.get(text.dataset.testid) ?? '';
      const reason = document.createElement('select');
      reason.setAttribute('aria-label', 'Dismissal reason of visit ' + id);
      for (const r of reasons) reason.append(new Option(r, r));
      row.append(
        'Visit ' + id + ' (status ' + c.statusId + ', kind ' + c.encounterTypeCode + ') ',
        button('Review', 'console-visit-review-' + id, () => post('consultations/' + id + '/status', { status: 154 })),
        button('Start', 'console-visit-start-' + id, () => post('consultations/' + id + '/status', { status: 71 })),
        button('End', 'console-visit-end-' + id, () => post('consultations/' + id + '/status', { status: 72 })),
        reason,
        button('Dismiss', 'console-visit-dismiss-' + id, () =>
          post('consultations/' + id + '/status', { status: 163, reason: reason.value })),
        text,
        button('Send', 'console-visit-send-' + id, () =>
          text.value && post('consultations/' + id + '/messages', { text: text.value, preConsultation: c.statusId !== 71 })),
        button('Mark read', 'console-visit-read-' + id, () =>
          post('consultations/' + id + '/receipts', { preConsultation: c.statusId !== 71 })),
      );
      if (c.encounterTypeCode === 3) row.append(...videoControls(id, typed));
      list.append(row);
    }
  }
  document.getElementById('visits-refresh').onclick = refresh;
  void refresh();
})();`;

/**
 * The script tag comes last because the script runs as soon as it is loaded and looks up
 * `visit-list` and `visits-refresh` at once; placed above them it would find null. It also looks
 * up an element with the id `status`, which this section does not contain, so the page has to have
 * one further up. The `src` must stay equal to the path registered below.
 */
export const VISIT_CONSOLE_SECTION = `<section><h2>Visits</h2>
<button id="visits-refresh" data-testid="console-visits-refresh">Refresh visits</button>
<ul id="visit-list"></ul></section><script src="/__sim/visits-console.js"></script>`;

/**
 * Adds the route for the script alone; the markup above has to be put into the console page
 * separately, and without this route its buttons would stay dead. It must be called before the app
 * starts listening, since Fastify takes no new routes after that.
 */
export function registerVisitConsole(app: FastifyInstance): void {
  // The same text is sent for every request, because the visits are fetched later by the script
  // itself. The type matters: browsers may refuse to run a script that is served as something
  // else.
  app.get('/__sim/visits-console.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(SCRIPT),
  );
}
