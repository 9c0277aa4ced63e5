// A small event emitter: ordered callbacks per event name.

export type Listener = (...args: any[]) => void;

export class Subscriber {
  private readonly listeners = new Map<string, Listener[]>();

  /** Appends the callback; the same callback may be registered more than once. */
  on(event: string, callback: Listener): this {
    const list = this.listeners.get(event);
    if (list) list.push(callback);
    else this.listeners.set(event, [callback]);
    return this;
  }

  /**
   * With a callback: removes its first registration on that event. With an event alone: empties that
   * event's list. With neither: empties every list.
   */
  off(event?: string, callback?: Listener): this {
    if (event === undefined) {
      this.listeners.clear();
      return this;
    }
    if (callback === undefined) {
      this.listeners.delete(event);
      return this;
    }
    const list = this.listeners.get(event);
    const index = list ? list.indexOf(callback) : -1;
    if (list && index >= 0) list.splice(index, 1);
    return this;
  }

  /** Calls the event's callbacks in registration order; changes made during the call apply to the next one. */
  triggerEvent(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const callback of [...list]) callback(...args);
  }

  resetEvents(): void {
    this.listeners.clear();
  }

  /** How many callbacks an event has. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
