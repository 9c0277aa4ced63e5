// The platform's visit-summary page of one past visit, as the app opens it in its web view: the
// visit's provider, date and status, a summary PDF to download, and the sign-out the page may force.
import type { PastVisit } from '../state';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export function visitSummaryPage(visit: PastVisit | undefined): string {
  if (!visit) {
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Visit summary</title></head>
<body><main><h1>Visit summary</h1><p id="sim-summary-missing">No summary for this visit.</p></main></body></html>`;
  }
  const provider = visit.provider
    ? `${visit.provider.firstName} ${visit.provider.lastName}`
    : 'No attending provider';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Visit summary</title></head>
<body><main>
<h1>Visit summary</h1>
<p id="sim-summary-consultation">Consultation ${visit.consultationId}</p>
<p id="sim-summary-provider">${escapeHtml(provider)}</p>
<p id="sim-summary-date">${escapeHtml(visit.appointmentStartTime.slice(0, 10))}</p>
<p id="sim-summary-status">${escapeHtml(visit.visitStatus)}</p>
<a id="sim-summary-download" href="/api/downloads/visit-summary-${visit.consultationId}.pdf">Download the summary</a>
<button id="sim-summary-logout" type="button">Sign out</button>
</main>
<script>
document.getElementById('sim-summary-logout').addEventListener('click', function () {
  window.parent.postMessage(JSON.stringify({ event: 'force-logout' }), '*');
});
</script>
</body></html>`;
}
