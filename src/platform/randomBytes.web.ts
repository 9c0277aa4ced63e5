import type { RandomBytes } from './randomBytes';

// The browser's own source, which the phones' crypto module also reads there: the sign-in's first
// load needs no module for it.
export const randomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));
