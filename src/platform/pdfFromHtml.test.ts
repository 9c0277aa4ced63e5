/*
 * Checks the route from markup to PDF in three stages: a node tree reduced to text blocks, a text
 * wrapped into lines, and blocks written as a PDF that pdf-lib then reads back. The trees are
 * built by hand from `text` and `element`, which supply just the four fields the walk reads, so no
 * DOM is needed.
 */
import { PDFDocument } from 'pdf-lib';

import { type MarkupNode, pdfFromBlocks, textBlocks, wrapText } from './pdfFromHtml';

const text = (value: string): MarkupNode => ({
  nodeType: 3,
  nodeName: '#text',
  nodeValue: value,
  childNodes: [],
});
const element = (name: string, ...children: MarkupNode[]): MarkupNode => ({
  nodeType: 1,
  nodeName: name,
  nodeValue: null,
  childNodes: children,
});

describe('textBlocks', () => {
  it('gives headings, paragraphs and list items in reading order, inline markup joined', () => {
    const body = element(
      'BODY',
      element('H2', text('Terms  of '), element('EM', text('authorization'))),
      element('P', text('By using '), element('B', text('Wendlow')), text('\n you agree.')),
      element('UL', element('LI', text('One')), element('LI', text('Two'))),
      text('Loose text'),
      element('BR'),
      text('after a break'),
    );
    // White space collapses only when a block is flushed, after inline children have joined the
    // buffer, so the double space in the heading and the newline before "you" each become one
    // space. BR counts as a block, which is why the loose text splits in two there.
    expect(textBlocks(body)).toEqual([
      { text: 'Terms of authorization', heading: true },
      { text: 'By using Wendlow you agree.', heading: false },
      { text: '• One', heading: false },
      { text: '• Two', heading: false },
      { text: 'Loose text', heading: false },
      { text: 'after a break', heading: false },
    ]);
  });

  it('leaves out scripts, styles and empty blocks', () => {
    const body = element(
      'BODY',
      element('SCRIPT', text('alert(1)')),
      element('STYLE', text('p { color: red }')),
      element('P', text('   ')),
      element('P', text('Kept')),
    );
    expect(textBlocks(body)).toEqual([{ text: 'Kept', heading: false }]);
  });
});

describe('wrapText', () => {
  // Counting characters instead of measuring a font lets the expected lines be worked out by hand.
  const byLength = (part: string) => part.length;

  // At width 5 the long word is cut into "abcde" and "fghij"; the remaining "kl" stays the open
  // line, and "kl xy" is exactly 5, so the next word still fits on it.
  it.each([
    ['fits on one line', 'one two', 10, ['one two']],
    ['breaks between words', 'one two three four', 9, ['one two', 'three', 'four']],
    ['breaks a word longer than the line', 'abcdefghijkl xy', 5, ['abcde', 'fghij', 'kl xy']],
    ['gives nothing for no words', '   ', 5, []],
  ])('%s', (_case, input, width, lines) => {
    expect(wrapText(input, width, byLength)).toEqual(lines);
  });
});

describe('pdfFromBlocks', () => {
  it('writes a PDF with the title, one page per page of text', async () => {
    // A one-line body paragraph takes 22 points (11 × 1.4 plus a gap of 6.6) of the 680 between
    // the margins, so about 30 fit on a page and 120 must spill over.
    const long = Array.from({ length: 120 }, (_, i) => ({
      text: `Paragraph ${i} of the terms.`,
      heading: i === 0,
    }));
    const bytes = await pdfFromBlocks(long, 'Terms_of_Authorization');
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const read = await PDFDocument.load(bytes);
    expect(read.getTitle()).toBe('Terms_of_Authorization');
    expect(read.getPageCount()).toBeGreaterThan(1);
  });

  it('writes Spanish letters, and characters the fonts lack as a mark, without failing', async () => {
    // Replacement goes by code point, so the emoji, a surrogate pair, becomes one "?" and not two.
    const bytes = await pdfFromBlocks([{ text: 'Autorización — 你好 😀', heading: false }], 'Términos');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
