// Which addresses from outside (a provider's profile, a server record) the app may load or send to.

const LOOPBACK_HOST = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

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
  return LOOPBACK_HOST.test(authority.toLowerCase().replace(/:\d+$/, ''));
}
