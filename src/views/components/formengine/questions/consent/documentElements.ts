import { color } from '../../../../../theme';
import { cleanUpStyles } from './cleanUpStyles';

/** The part of a parsed element the adjustment reads and writes. */
export interface DocumentElement {
  name: string;
  attribs: Record<string, string>;
}

/** Elements that never reach the renderer: nothing of a document may run code or embed pages. */
export const REFUSED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
];

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** Whether a link of the document may be handed to the system's URL opener. */
export function isOpenableLink(href: string | undefined | null): href is string {
  return typeof href === 'string' && SAFE_LINK.test(href.trim());
}

/**
 * Adjusts an element before it is drawn: struck-through deletions in grey, underline kept through its
 * own property, the style passed through the whitelist; event-handler attributes and links to anything
 * but web, mail and phone addresses are removed, so no part of a document can run.
 */
export function adjustElement(element: DocumentElement): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    if (/^on/i.test(name)) delete attribs[name];
  }
  if ('href' in attribs && !isOpenableLink(attribs.href)) delete attribs.href;
  if (element.name === 'del') {
    attribs.style = `text-decoration-line: line-through; color:${color.formGrayBackground}; ${attribs.style ?? ''}`;
  }
  if (typeof attribs.style === 'string') {
    let style = attribs.style;
    if (style.includes('underline')) style = `text-decoration-line: underline; ${style}`;
    const cleaned = cleanUpStyles(style);
    if (cleaned) attribs.style = cleaned;
    else delete attribs.style;
  }
}

/** The document with the provider's name at every placeholder. */
export function fillHospitalName(
  bigText: string | undefined | null,
  hospitalName: string | undefined | null,
) {
  return (bigText ?? '').split('{hospitalName}').join(hospitalName ?? '');
}
