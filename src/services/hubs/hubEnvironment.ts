// The SignalR 2 client reads a few browser globals when it is first loaded. On a phone there is no
// document, location or window events; this fills in only what is missing, before the client loads.

interface Anchor {
  protocol: string;
  host: string;
  href: string;
}

function createAnchor(): Anchor {
  const anchor = { protocol: '', host: '', value: '' };
  return {
    get protocol() {
      return anchor.protocol;
    },
    get host() {
      return anchor.host;
    },
    get href() {
      return anchor.value;
    },
    set href(value: string) {
      anchor.value = value;
      try {
        const url = new URL(value);
        anchor.protocol = url.protocol;
        anchor.host = url.host;
      } catch {
        anchor.protocol = '';
        anchor.host = '';
      }
    },
  };
}

export function installHubEnvironment(): void {
  const g = globalThis as Record<string, any>;
  g.window ??= globalThis;
  const win = g.window;
  const location = win.location ?? { protocol: 'https:', host: '', href: '' };
  win.location ??= location;
  win.document ??= { readyState: 'complete', location, createElement: () => createAnchor() };
  win.navigator ??= {};
  if (typeof win.navigator.userAgent !== 'string') {
    try {
      Object.defineProperty(win.navigator, 'userAgent', { value: 'Wendlow', configurable: true });
    } catch {
      // a read-only navigator already has what the client needs
    }
  }
  win.addEventListener ??= () => undefined;
  win.removeEventListener ??= () => undefined;
}
