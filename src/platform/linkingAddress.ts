// The page address as a link: a browser start always has an address, but only one that carries the
// app's link keys is a link. The secrets it carries leave the address bar once read.

const LINK_KEYS = ['hospitalId', 'token', 'jwt', 'env'];
const SECRET_KEYS = ['token', 'jwt'];

function queryKeys(query: string): string[] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const at = piece.indexOf('=');
      return at === -1 ? piece : piece.slice(0, at);
    });
}

function splitAddress(href: string): { base: string; query: string; hash: string } {
  const hashAt = href.indexOf('#');
  const beforeHash = hashAt === -1 ? href : href.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : href.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt === -1) return { base: beforeHash, query: '', hash };
  return { base: beforeHash.slice(0, queryAt), query: beforeHash.slice(queryAt + 1), hash };
}

/** True when the address's query names one of the link keys. */
export function isAppLinkAddress(href: string): boolean {
  const { query } = splitAddress(href);
  return queryKeys(query).some((key) => LINK_KEYS.includes(key));
}

/**
 * The address without its token and jwt pieces and without its fragment, which a link may use to
 * smuggle keys past the query; every other piece stays exactly as written.
 */
export function addressWithoutSecrets(href: string): string {
  const { base, query } = splitAddress(href);
  const kept = query.split('&').filter((piece) => {
    if (piece === '') return false;
    const at = piece.indexOf('=');
    return !SECRET_KEYS.includes(at === -1 ? piece : piece.slice(0, at));
  });
  return base + (kept.length > 0 ? `?${kept.join('&')}` : '');
}
