/*
 * Runs the injected page scripts against a hand-made page instead of a browser. `fakePage` passes
 * fakes for the globals the scripts use, and the returned helpers play the page's part: they raise
 * aggregator events, add buttons and click them. Each message a script posts is parsed into
 * `posted`, which the tests compare in order. A script has to be run before events are raised,
 * since its subscriptions are made during that run.
 */
import { visitSummaryJs, webviewJs } from './pageScripts';

// A page just large enough for the scripts: elements by id with jQuery-style handlers, the event
// aggregator, and a subtree observer the test triggers itself.
function fakePage(withBrio = true) {
  const posted: unknown[] = [];
  // An array rather than a map, because the page can hold several elements with the same id.
  const elements: { id: string; handlers: ((e: unknown) => unknown)[]; disabled?: string }[] = [];
  const subscribers = new Map<string, (arg?: unknown) => void>();
  let observed: (() => void) | undefined;
  const wrap = (list: typeof elements) => ({
    length: list.length,
    // Drops the handlers the page attached itself as well as ours, and returns the wrapper so that
    // `.off().on(...)` chains.
    off() {
      list.forEach((el) => (el.handlers = []));
      return this;
    },
    on(_event: string, handler: (e: unknown) => unknown) {
      list.forEach((el) => el.handlers.push(handler));
      return this;
    },
    attr(name: string, value: string) {
      if (name === 'disabled') list.forEach((el) => (el.disabled = value));
      return this;
    },
  });
  const $ = (arg: unknown) => {
    // A ready callback runs at once, so all subscriptions and bindings exist when `run` returns.
    if (typeof arg === 'function') return (arg as () => void)();
    const selector = String(arg);
    // As in jQuery, `#x` finds just the first element with that id, while `[id="x"]` finds them
    // all; the waiting buttons depend on the second form.
    const id = selector.startsWith('#') ? selector.slice(1) : /id="(.+)"/.exec(selector)?.[1];
    const matches = elements.filter((el) => el.id === id);
    return wrap(selector.startsWith('#') ? matches.slice(0, 1) : matches);
  };
  const brio = withBrio
    ? { resolveObject: () => ({ subscribe: (name: string, h: () => void) => subscribers.set(name, h) }) }
    : undefined;
  const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) } };
  const document = {
    getElementById: (id: string) => (id === 'patientAppointmentWizardContainer' ? {} : null),
  };
  class MutationObserver {
    constructor(private readonly callback: () => void) {}
    /**
     * Keeps the callback and ignores the target and options, so the test decides when a change is
     * reported.
     */
    observe() {
      observed = this.callback;
    }
  }
  const run = (script: string) =>
    new Function('$', 'brio', 'window', 'document', 'MutationObserver', script)(
      $,
      brio,
      window,
      document,
      MutationObserver,
    );
  const event = () => ({ preventDefault: jest.fn(), stopPropagation: jest.fn() });
  return {
    posted,
    run,
    // Raising an event nobody subscribed to does nothing, which lets the tests check for missing
    // subscriptions.
    raise: (name: string, arg?: unknown) => subscribers.get(name)?.(arg),
    addButton: (id: string, pageHandler = jest.fn()) => {
      elements.push({ id, handlers: [pageHandler] });
      // Reports the change synchronously, whereas a real observer would call back slightly later.
      // Before a script has run there is no observer to call.
      observed?.();
    },
    click: (id: string, index = 0) => {
      const e = event();
      elements.filter((el) => el.id === id)[index]?.handlers.forEach((h) => h(e));
      return e;
    },
    elements,
  };
}

describe('the self-scheduling script', () => {
  it('posts the aggregator events: forced sign-out and an appointment booked for now', () => {
    const page = fakePage();
    page.run(webviewJs);
    page.raise('forceLogout');
    page.raise('pappt_OnSaved', { isNow: false, patientId: 5 });
    // Of the two saved appointments only this one has `isNow` true, so patient 5 must not appear
    // among the messages.
    page.raise('pappt_OnSaved', { isNow: true, patientId: 6 });
    expect(page.posted).toEqual([{ event: 'force-logout' }, { event: 'go--intake', patientId: 6 }]);
  });

  it("replaces the dialog buttons' own handlers and cancels their clicks", () => {
    const page = fakePage();
    page.run(webviewJs);
    const pageHandler = jest.fn();
    page.addButton('dialogboxNav_home', pageHandler);
    // This change runs the binding again on the home button. Without `off()` one click would then
    // post `go--home` twice.
    page.addButton('other'); // a second change must not stack a second handler
    const click = page.click('dialogboxNav_home');
    expect(pageHandler).not.toHaveBeenCalled();
    expect(page.posted).toEqual([{ event: 'go--home' }]);
    expect(click.preventDefault).toHaveBeenCalled();
    expect(click.stopPropagation).toHaveBeenCalled();
  });

  it('names the remembered patient on the visits and waiting buttons, and disables every waiting button', () => {
    const page = fakePage();
    page.run(webviewJs);
    page.addButton('dialogboxNav_scheduled');
    // No appointment has been saved yet, so the remembered patient is null and the message goes
    // out without a `patientId`.
    page.click('dialogboxNav_scheduled');
    page.raise('scheduleAppointmentWizard_save', { patientId: 42 });
    page.addButton('dialogboxNav_waiting');
    page.addButton('dialogboxNav_waiting');
    page.click('dialogboxNav_scheduled');
    // Index 1 is the second of two buttons with the same id; it has a handler only if the script
    // bound them all.
    page.click('dialogboxNav_waiting', 1);
    expect(page.posted).toEqual([
      { event: 'go--upcoming-visits' },
      { event: 'go--upcoming-visits', patientId: 42 },
      { event: 'go--intake', patientId: 42 },
    ]);
    expect(page.elements.filter((el) => el.id === 'dialogboxNav_waiting').map((el) => el.disabled)).toEqual([
      'disabled',
      'disabled',
    ]);
    // A save event without an appointment clears the remembered patient, so 42 must not show up in
    // the next message.
    page.raise('scheduleAppointmentWizard_save');
    page.click('dialogboxNav_scheduled');
    expect(page.posted.at(-1)).toEqual({ event: 'go--upcoming-visits' });
  });

  it('subscribes nothing on a page without the platform global, and leaves a page without jQuery alone', () => {
    const page = fakePage(false);
    expect(() => page.run(webviewJs)).not.toThrow();
    page.raise('forceLogout');
    expect(page.posted).toEqual([]);
    // Here `$` is not defined either, and the `typeof` check at the start of the script skips its
    // whole body.
    expect(() => new Function(webviewJs)()).not.toThrow();
  });
});

describe('the visit summary script', () => {
  it('posts only a forced sign-out', () => {
    const page = fakePage();
    page.run(visitSummaryJs);
    page.raise('forceLogout');
    page.raise('pappt_OnSaved', { isNow: true, patientId: 1 });
    expect(page.posted).toEqual([{ event: 'force-logout' }]);
  });
});
