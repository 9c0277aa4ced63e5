// Test support: a hub as the stores and workflows see it. Subscribing works as on the real hubs
// (ordered callbacks per event; `off` with a callback drops its first registration, with an event
// alone empties that event, with neither empties all); the test plays the server with `emit` and
// adds the hub methods the code under test calls.
type Listener = (...args: any[]) => void;

export class FakeHub {
  private readonly listenersOf = new Map<string, Listener[]>();

  on(event: string, callback: Listener): this {
    const list = this.listenersOf.get(event);
    if (list) list.push(callback);
    else this.listenersOf.set(event, [callback]);
    return this;
  }

  off(event?: string, callback?: Listener): this {
    if (event === undefined) this.listenersOf.clear();
    else if (callback === undefined) this.listenersOf.delete(event);
    else {
      const list = this.listenersOf.get(event);
      const index = list ? list.indexOf(callback) : -1;
      if (list && index >= 0) list.splice(index, 1);
    }
    return this;
  }

  /** The server raises the event: its callbacks run in registration order. */
  emit(event: string, ...args: unknown[]): void {
    for (const callback of [...(this.listenersOf.get(event) ?? [])]) callback(...args);
  }

  /** The event's callbacks; undefined when nothing ever subscribed to it (or it was emptied whole). */
  listeners(event: string): Listener[] | undefined {
    return this.listenersOf.get(event);
  }

  /** How many callbacks the event has, or all events together. */
  count(event?: string): number {
    if (event !== undefined) return this.listenersOf.get(event)?.length ?? 0;
    return [...this.listenersOf.values()].reduce((sum, list) => sum + list.length, 0);
  }

  /** The events that have callbacks, in the order they were first subscribed. */
  events(): string[] {
    return [...this.listenersOf].filter(([, list]) => list.length > 0).map(([event]) => event);
  }
}

/** A fake hub with the given methods (usually jest.fn()s) beside its subscriptions. */
export function fakeHub<M extends object>(methods: M = {} as M): FakeHub & M {
  return Object.assign(new FakeHub(), methods);
}
