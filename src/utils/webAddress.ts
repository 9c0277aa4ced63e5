// Which addresses from outside (a provider's profile, a server record) the app may load or send to.

const LOOPBACK_HOST = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

/** A host name of this machine (as the URL parser gives it: lower case, IPv6 in brackets). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/**
 * Whether an address is a secure web address: https, or plain http to this machine only (the local
 * platform). Other schemes (`data:`, `javascript:`, `file:`), addresses without a host and addresses
 * with user info are refused.
 */
export function isSecureWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  if (authority === '' || authority.includes('@')) return false;
  if (scheme === 'https') return true;
  return isLoopbackHost(authority.toLowerCase().replace(/:\d+$/, ''));
}

// Parsed by hand, alike on every platform: React Native's own URL class (which the phone bundle
// replaces with Expo's standard one at start-up) resolves and normalises only part of what browsers do.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { 'http:': ':80', 'https:': ':443' };

/** scheme://host[:port] of an absolute URL, lower-cased, without user info or the default port. */
export function originOf(url: string, schemeIfRelative = ''): string | null {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return null;
  const scheme = (match[1] ?? schemeIfRelative).toLowerCase();
  let host = (match[2] ?? '').toLowerCase();
  host = host.slice(host.lastIndexOf('@') + 1);
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort && host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return `${scheme}//${host}`;
}
