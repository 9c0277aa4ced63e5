// The inline styles a provider's legal document may keep: lengths, colours and a few enumerated
// properties the renderer draws well; everything else (font families, shorthands) is dropped.

const LENGTH_PROPERTIES = new Set([
  'border-bottom-width',
  'border-left-width',
  'border-right-width',
  'border-top-width',
  'border-width',
  'bottom',
  'font-size',
  'height',
  'left',
  'letter-spacing',
  'line-height',
  'margin',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'margin-top',
  'padding',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'padding-top',
  'right',
  'top',
  'width',
]);

const COLOUR_PROPERTIES = new Set([
  'background-color',
  'border-bottom-color',
  'border-color',
  'border-left-color',
  'border-right-color',
  'border-top-color',
  'color',
  'text-decoration-color',
]);

const ENUMERATED_PROPERTIES: Record<string, readonly string[]> = {
  'border-style': ['solid', 'dotted', 'dashed'],
  display: ['none'],
  'font-style': ['normal', 'italic'],
  'font-weight': ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'],
  position: ['relative', 'absolute'],
  'text-align': ['auto', 'left', 'right', 'center', 'justify'],
  'text-decoration-line': ['none', 'underline', 'line-through', 'underline line-through'],
  'text-decoration-style': ['solid', 'double', 'dotted', 'dashed'],
  'text-transform': ['none', 'uppercase', 'lowercase', 'capitalize'],
};

/** Splits a style text at the semicolons that stand outside brackets and quotes. */
function declarations(style: string): [string, string][] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let current = '';
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth += 1;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  parts.push(current);
  return parts.flatMap((part): [string, string][] => {
    const colon = part.indexOf(':');
    if (colon < 0) return [];
    const property = part.slice(0, colon).trim().toLowerCase();
    return property ? [[property, part.slice(colon + 1)]] : [];
  });
}

function survives(property: string, value: string): boolean {
  if (LENGTH_PROPERTIES.has(property)) return /\d/.test(value);
  if (COLOUR_PROPERTIES.has(property)) return true;
  const allowed = ENUMERATED_PROPERTIES[property];
  return allowed !== undefined && allowed.includes(value);
}

/** The declarations of a style text that pass the whitelist, written "property: value" and joined with "; ". */
export function cleanUpStyles(style: string): string {
  return declarations(style)
    .map(([property, raw]): [string, string] => [property, raw.replace('!important', '').trim()])
    .filter(([property, value]) => survives(property, value))
    .map(([property, value]) => `${property}: ${value}`)
    .join('; ');
}
