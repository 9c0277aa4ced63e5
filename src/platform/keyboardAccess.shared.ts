// The decisions of the browser's keyboard set-up, kept apart from the page so they can be tested.

const TOGGLE_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
// These take Space themselves; pressing them again would undo it.
const NATIVE_CONTROLS = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

/** Whether Space on the focused element should press it: a drawn checkbox, radio or switch. */
export function isSpaceToggle(tagName: string, role: string | null, ariaDisabled: string | null): boolean {
  if (NATIVE_CONTROLS.has(tagName.toUpperCase())) return false;
  if (ariaDisabled === 'true') return false;
  return role !== null && TOGGLE_ROLES.has(role);
}

// Two rings, a white one against the element and a near-black one around it, so one of them stands
// out from whatever colour lies behind (the brand colour, white, a photo). Only keyboard focus (and
// a text field being typed in) shows it; a click on a button does not.
const RING_DARK = '#141414';
const RING_LIGHT = '#ffffff';
export const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid ${RING_DARK} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${RING_LIGHT} !important;
}
`;
