// The SignalR 2 client binds a page `unload` (and on some browsers `beforeunload`) listener each time
// a connection starts, and never unbinds it: every sign-in would leave one more listener, holding its
// old connection, on `window`. It binds them in the same task in which the start resolves, so the
// connection wrapper records what the page gets in that task and removes it when the connection stops.

type Listener = Parameters<Window['addEventListener']>[1];

interface PageTarget {
  addEventListener(type: string, listener: Listener, options?: unknown): void;
  removeEventListener(type: string, listener: Listener, options?: unknown): void;
}

const PAGE_LEAVE_EVENTS = ['unload', 'beforeunload'];

export interface PageListenerRecord {
  /** Records the page-leave listeners added to the page until the current task ends. */
  recordUntilTaskEnds(): void;
  /** Removes every recorded listener from the page. */
  release(): void;
}

export function pageListenerRecord(target: PageTarget): PageListenerRecord {
  const recorded: { type: string; listener: Listener }[] = [];
  return {
    recordUntilTaskEnds() {
      const hadOwn = Object.prototype.hasOwnProperty.call(target, 'addEventListener');
      const original = target.addEventListener;
      target.addEventListener = function addEventListener(type, listener, options) {
        if (PAGE_LEAVE_EVENTS.includes(type) && listener) recorded.push({ type, listener });
        return original.call(this, type, listener, options);
      };
      queueMicrotask(() => {
        if (hadOwn) target.addEventListener = original;
        else delete (target as Partial<PageTarget>).addEventListener;
      });
    },
    release() {
      for (const { type, listener } of recorded.splice(0)) target.removeEventListener(type, listener, false);
    },
  };
}
