// An HTML document written as a plain PDF of its text, for the browser, which has no HTML-to-PDF
// converter of its own: paragraphs, headings and list items in reading order, wrapped to the page.
// Links, pictures and styling are left out; the text is what a saved copy of the terms needs.
// the CommonJS build: the ES build reaches tslib through an ES wrapper whose default import the web
// bundler's interop leaves undefined ("Cannot destructure property '__extends'")
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib/cjs/index';

export interface TextBlock {
  text: string;
  heading: boolean;
}

/** The parts of a DOM node the walk reads, so it runs on a parsed document or a hand-made tree. */
export interface MarkupNode {
  nodeType: number;
  nodeName: string;
  nodeValue: string | null;
  childNodes: ArrayLike<MarkupNode>;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const DOCUMENT_NODE = 9;
const FRAGMENT_NODE = 11;
const CONTAINERS = new Set([ELEMENT_NODE, DOCUMENT_NODE, FRAGMENT_NODE]);
const SKIPPED = new Set(['HEAD', 'SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TITLE']);
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TBODY',
  'TD',
  'TH',
  'THEAD',
  'TR',
  'UL',
]);
const HEADING = /^H[1-6]$/;

/** The document's text as blocks in reading order; runs of white space become one space. */
export function textBlocks(root: MarkupNode): TextBlock[] {
  const blocks: TextBlock[] = [];
  let buffer = '';
  let heading = 0;
  const flush = () => {
    const text = buffer.replace(/\s+/g, ' ').trim();
    if (text) blocks.push({ text, heading: heading > 0 });
    buffer = '';
  };
  const walk = (node: MarkupNode) => {
    if (node.nodeType === TEXT_NODE) {
      buffer += node.nodeValue ?? '';
      return;
    }
    if (!CONTAINERS.has(node.nodeType)) return;
    const name = node.nodeName.toUpperCase();
    if (SKIPPED.has(name)) return;
    const block = BLOCKS.has(name);
    const isHeading = HEADING.test(name);
    if (block) flush();
    if (isHeading) heading += 1;
    if (name === 'LI') buffer += '• ';
    for (let i = 0; i < node.childNodes.length; i += 1) walk(node.childNodes[i]!);
    if (block) flush();
    if (isHeading) heading -= 1;
  };
  walk(root);
  flush();
  return blocks;
}

/**
 * The lines a text takes at a width, breaking between words; a word wider than the line is broken
 * where it must.
 */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    let rest = word;
    while (measure(rest) > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut)) > width) cut -= 1;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

/** Characters the standard fonts cannot encode are shown as "?" rather than failing the file. */
function encodable(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  return (text) => Array.from(text, (char) => (known.has(char.codePointAt(0) ?? -1) ? char : '?')).join('');
}

const PAGE = { width: 612, height: 792, margin: 56 };
const BODY_SIZE = 11;
const HEADING_SIZE = 14;
const LINE_HEIGHT = 1.4;

/** The blocks as a letter-size PDF with the given title. */
export async function pdfFromBlocks(blocks: readonly TextBlock[], title: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const clean = { regular: encodable(regular), bold: encodable(bold) };
  const width = PAGE.width - 2 * PAGE.margin;
  let page = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  for (const block of blocks) {
    const font = block.heading ? bold : regular;
    const size = block.heading ? HEADING_SIZE : BODY_SIZE;
    const text = (block.heading ? clean.bold : clean.regular)(block.text);
    for (const line of wrapText(text, width, (part) => font.widthOfTextAtSize(part, size))) {
      if (y - size < PAGE.margin) {
        page = pdf.addPage([PAGE.width, PAGE.height]);
        y = PAGE.height - PAGE.margin;
      }
      y -= size;
      page.drawText(line, { x: PAGE.margin, y, size, font });
      y -= size * (LINE_HEIGHT - 1);
    }
    y -= size * 0.6;
  }
  return pdf.save();
}
