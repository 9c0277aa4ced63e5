// What the visit-summary window takes from its page: messages only as JSON with a known event, and
// download addresses only when they are safe to hand to the system.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The event of a page message; none for text that is not a JSON record with an event. */
export function summaryPageEvent(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const message = JSON.parse(text) as { event?: unknown } | null;
    return message && typeof message === 'object' && typeof message.event === 'string' ? message.event : null;
  } catch {
    return null;
  }
}

/** https anywhere; plain http only on this machine (the local platform). */
export function isOpenableDownload(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** The window shows a back arrow while its page shows a download. */
export function showsDownloadBack(address: unknown): boolean {
  return typeof address === 'string' && address.includes('/api/downloads/');
}
