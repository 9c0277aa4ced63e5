// A stand-in for the platform's self-scheduling wizard, with just what the app's script relies on:
// jQuery's `$` (document ready; elements by id with on, off and attr), the `brio` global with its
// event aggregator, the wizard container and the closing dialog's three buttons.

const PAGE_SCRIPT = `
(function () {
  function wrap(list) {
    return {
      length: list.length,
      on: function (name, handler) { list.forEach(function (el) { el.__handlers = el.__handlers || []; el.__handlers.push(handler); el.addEventListener(name, handler); }); return this; },
      off: function () { list.forEach(function (el) { (el.__handlers || []).forEach(function (h) { el.removeEventListener('click', h); }); el.__handlers = []; }); return this; },
      attr: function (name, value) { list.forEach(function (el) { el.setAttribute(name, value); }); return this; },
    };
  }
  window.$ = function (arg) {
    if (typeof arg === 'function') {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', arg); else arg();
      return undefined;
    }
    return wrap(Array.prototype.slice.call(document.querySelectorAll(arg)));
  };
  var subscribers = {};
  var aggregator = {
    subscribe: function (name, handler) { (subscribers[name] = subscribers[name] || []).push(handler); },
    publish: function (name, value) { (subscribers[name] || []).forEach(function (h) { h(value); }); },
  };
  window.brio = { resolveObject: function (name) { return name === 'EventAggregator' ? aggregator : null; } };

  function patientId() {
    var stored = window.sessionStorage.getItem('brio_patientId_ref');
    return stored ? Number(stored) : null;
  }
  function pageAction(text) { document.getElementById('sim-page-action').textContent = text; }
  function book(isNow) {
    var appointment = { patientId: patientId(), isNow: isNow };
    aggregator.publish('scheduleAppointmentWizard_save', appointment);
    aggregator.publish('pappt_OnSaved', appointment);
    var dialog = document.createElement('div');
    dialog.id = 'sim-dialog';
    ['home', 'scheduled', 'waiting'].forEach(function (kind) {
      var button = document.createElement('button');
      button.id = 'dialogboxNav_' + kind;
      button.textContent = kind;
      dialog.appendChild(button);
    });
    document.getElementById('patientAppointmentWizardContainer').appendChild(dialog);
    // the page's own handlers, which the app's script replaces
    ['home', 'scheduled', 'waiting'].forEach(function (kind) {
      $('#dialogboxNav_' + kind).on('click', function () { pageAction('page handled ' + kind); });
    });
  }
  $(function () {
    document.getElementById('sim-patient-ref').textContent = String(patientId());
    document.getElementById('sim-book-later').addEventListener('click', function () { book(false); });
    document.getElementById('sim-book-now').addEventListener('click', function () { book(true); });
    document.getElementById('sim-force-logout').addEventListener('click', function () { aggregator.publish('forceLogout'); });
  });
})();
`;

/**
 * Takes no arguments and returns the same page each time; the patient comes from the browser,
 * where the script reads brio_patientId_ref from session storage and shows "null" when it is
 * absent. The element ids in this markup are what the script looks up: if one of the button ids
 * were renamed, the ready handler would throw on a null element and leave the buttons after it
 * without handlers. The container id is also where the closing dialog is appended.
 */
export function selfSchedulingPage(): string {
  // The script sits in the head, so $ and brio exist before the body is parsed, while its button
  // wiring waits for DOMContentLoaded. A click on "Book for now" publishes
  // scheduleAppointmentWizard_save and then pappt_OnSaved, both with isNow true, and only
  // afterwards adds the dialog. Subscribers therefore run before the dialogboxNav_ buttons exist.
  // Each button writes a line such as "page handled home" into sim-page-action, unless its handler
  // has been taken off.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Schedule an appointment</title>
<script>${PAGE_SCRIPT}</script></head><body>
<h1>Schedule an appointment</h1>
<p>Patient: <span id="sim-patient-ref"></span></p>
<div id="patientAppointmentWizardContainer">
<button id="sim-book-later">Book for tomorrow</button>
<button id="sim-book-now">Book for now</button>
<button id="sim-force-logout">Sign-out elsewhere</button>
</div>
<p id="sim-page-action"></p>
</body></html>`;
}
