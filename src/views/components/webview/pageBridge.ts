// What the app hands the platform's pages and what it accepts back: the proxy page's address, the
// navigate message, the scripts run after each load and the page-event messages.

import { originOf } from '../../../utils/webAddress';

export const PROXY_PAGE = 'mobileproxy.html';
export const LANGUAGE_STORAGE_KEY = 'ljs-lang';
export const PATIENT_ID_STORAGE_KEY = 'brio_patientId_ref';

export interface PageData {
  accessToken: string;
  providerId: number | string;
  apiServer: string;
  patientProfile: object | null | undefined;
}

export interface NavigateMessage {
  type: 'navigate';
  navigateUrl: string;
  nonce: string;
  accessToken: string;
  providerId: number | string;
  apiServer: string;
  patientProfile: Record<string, unknown> & { hasRequiredFields: true };
}

export const PAGE_EVENTS = ['force-logout', 'go--home', 'go--upcoming-visits', 'go--intake'] as const;
export type PageEvent = (typeof PAGE_EVENTS)[number];

export interface PageEventMessage {
  event: PageEvent;
  patientId?: number | string;
}

export function proxyPageAddress(apiServer: string): string {
  return `${apiServer}/${PROXY_PAGE}`;
}

/**
 * Whether a finished load is the API server's own proxy page. The token goes with the navigate message,
 * so a page of any other origin never counts, whatever its address holds.
 */
export function isProxyPage(loadedUrl: string, apiServer: string): boolean {
  const serverOrigin = originOf(apiServer);
  if (!serverOrigin) return false;
  try {
    const loaded = new URL(loadedUrl);
    return originOf(loadedUrl) === serverOrigin && loaded.pathname.endsWith(`/${PROXY_PAGE}`);
  } catch {
    return false;
  }
}

/** Whether a message was posted by a page of the API server; messages from elsewhere are dropped. */
export function isFromApiServer(pageUrl: string | undefined, apiServer: string): boolean {
  // the browser's frame checks the sender itself and may not know the page's address
  if (pageUrl === undefined) return true;
  const serverOrigin = originOf(apiServer);
  return serverOrigin !== null && originOf(pageUrl) === serverOrigin;
}

export function buildNavigateMessage(url: string, data: PageData, nonce: string): NavigateMessage {
  return {
    type: 'navigate',
    navigateUrl: `${data.apiServer}/${url}`,
    nonce,
    accessToken: data.accessToken,
    providerId: data.providerId,
    apiServer: data.apiServer,
    // the page must not send the user off to complete a profile: the app does that itself
    patientProfile: { ...(data.patientProfile ?? {}), hasRequiredFields: true },
  };
}

/** The call of the proxy page's `processMessage`; JSON text is a valid script literal. */
export function navigateScript(message: NavigateMessage): string {
  return `(function(){if(typeof processMessage==='function'){processMessage(${JSON.stringify(message)});}})();true;`;
}

/** The script run after every load: the language first, then the caller's own, ending in `true`. */
export function injectedScript(languageCode: string, js: string): string {
  return `try{window.localStorage.setItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)},${JSON.stringify(languageCode)});}catch(e){}\n${js}\ntrue;`;
}

/** The self-scheduling page's line naming the selected patient. */
export function patientIdScript(patientId: number | string): string {
  return `try{window.sessionStorage.setItem(${JSON.stringify(PATIENT_ID_STORAGE_KEY)},${JSON.stringify(String(patientId))});}catch(e){}\n`;
}

const PATIENT_ID = /^\d{1,18}$/;

/**
 * The page-event message in a posted text, or null for anything else: text that is not JSON, an
 * unknown event, or a patient id that is not a plain id.
 */
export function parsePageEvent(text: string): PageEventMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { event, patientId } = value as { event?: unknown; patientId?: unknown };
  if (typeof event !== 'string' || !(PAGE_EVENTS as readonly string[]).includes(event)) return null;
  const message: PageEventMessage = { event: event as PageEvent };
  if (patientId === undefined || patientId === null) return message;
  if (
    (typeof patientId === 'number' && Number.isSafeInteger(patientId) && patientId > 0) ||
    (typeof patientId === 'string' && PATIENT_ID.test(patientId))
  ) {
    message.patientId = patientId;
    return message;
  }
  return null;
}
