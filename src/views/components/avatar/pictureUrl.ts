const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * Whether an avatar may load a picture from this address: https only, plus plain http on the loopback
 * host where the local platform serves. "http:" pictures elsewhere and addresses that merely contain
 * "https" somewhere are not loaded.
 */
export function isLoadablePictureUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  return /^https:\/\/\S+$/i.test(url) || LOOPBACK.test(url);
}
