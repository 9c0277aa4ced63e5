import type { LinkEvents } from './linking';
import { addressWithoutSecrets, isAppLinkAddress } from './linkingAddress';

// In the browser the "link" is the page's own address: it is one only when it carries the link keys,
// and a token or jwt in it must not stay in the address bar, the history or a bookmark.
export const linking = {
  async getInitialURL() {
    if (typeof window === 'undefined') return null;
    const href = window.location.href;
    if (!isAppLinkAddress(href)) return null;
    const cleaned = addressWithoutSecrets(href);
    if (cleaned !== href) window.history.replaceState(window.history.state, '', cleaned);
    return href;
  },
  addUrlListener() {
    // a page receives no further links while it runs; a new link is a new page load
    return { remove() {} };
  },
  async openURL(url) {
    if (typeof window === 'undefined') throw new Error('No window to open the address in');
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && !url.startsWith('http')) window.location.assign(url);
  },
} satisfies LinkEvents;
