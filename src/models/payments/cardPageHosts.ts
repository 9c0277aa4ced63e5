// Which addresses the card pages may come from: the platform's own host and the billing provider's.
// The payments store hands out only such an address, and the card web view loads and listens to no
// other, from its first address on.
import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import { isLoopbackHost } from '../../utils/webAddress';

export interface CardPageHosts {
  /** The platform's address, whose host serves the self-service card page. */
  apiServer: string | undefined;
  /** The billing provider's host name. */
  billingHost: string | undefined;
}

export function currentCardPageHosts(): CardPageHosts {
  return { apiServer: hospitalConfig.apiServer, billingHost: appSettings.billingHost };
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The host name itself or one of its subdomains, label by label: "pay.billing.example" is under
 * "billing.example", "evilbilling.example" is not.
 */
export function isHostOrSubdomain(hostname: string, allowed: string): boolean {
  const host = hostname.toLowerCase();
  const wanted = allowed.toLowerCase().replace(/\.$/, '');
  return wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

/**
 * A card page may come over https from exactly the platform's host (port included) or from the billing
 * provider's host or a subdomain of it; over http only from the platform itself when it runs on this
 * machine (the local platform).
 */
export function isCardPageAllowed(address: string, hosts: CardPageHosts): boolean {
  const url = parse(address);
  if (!url) return false;
  const api = hosts.apiServer ? parse(hosts.apiServer) : null;
  if (url.protocol === 'https:') {
    if (api && url.host.toLowerCase() === api.host.toLowerCase()) return true;
    return !!hosts.billingHost && url.port === '' && isHostOrSubdomain(url.hostname, hosts.billingHost);
  }
  return url.protocol === 'http:' && !!api && isLoopbackHost(url.hostname) && url.origin === api.origin;
}

/** The billing provider's card-update page: its host (or a subdomain) and the update path. */
export function isBillingUpdatePage(address: string, billingHost: string | undefined): boolean {
  const url = parse(address);
  return (
    !!url &&
    !!billingHost &&
    url.protocol === 'https:' &&
    isHostOrSubdomain(url.hostname, billingHost) &&
    url.pathname.startsWith('/update_payment')
  );
}
