/*
 * Checks the style whitelist by itself, then the element adjustment that feeds styles through it,
 * and last the filling of the provider name. The adjustment cases change a plain object in place
 * and read its attributes back, so no HTML is parsed here.
 */
import { color } from '../../../../../theme';
import { cleanUpStyles } from './cleanUpStyles';
import { adjustElement, fillHospitalName, type DocumentElement } from './documentElements';

describe('cleanUpStyles', () => {
  // In the font-family row the semicolon stands inside quotes and must not split the declaration.
  // In the last row the property name is lowercased, and position is dropped because fixed is not
  // among its listed values.
  it.each([
    ['a length with a digit, whatever its unit', 'margin: 0 auto', 'margin: 0 auto'],
    ['a length without a digit', 'margin: auto', ''],
    ['a colour marked important, without the mark', 'color: red !important', 'color: red'],
    ['a weight off the list', 'font-weight: 550', ''],
    ['a listed weight', 'font-weight: 700', 'font-weight: 700'],
    ['display none', 'display: none', 'display: none'],
    ['any other display', 'display: flex', ''],
    [
      'font families and the text-decoration shorthand',
      "font-family: 'A; B'; text-decoration: underline",
      '',
    ],
    [
      'a mixed list in order',
      'COLOR: blue; position: fixed; padding-top: 4px',
      'color: blue; padding-top: 4px',
    ],
  ])('%s', (_case, style, expected) => {
    expect(cleanUpStyles(style)).toBe(expected);
  });
});

describe('adjustElement', () => {
  const element = (name: string, attribs: Record<string, string>): DocumentElement => ({ name, attribs });

  it('keeps an underline shorthand as its own property', () => {
    // The shorthand is not whitelisted. The underline survives because adjustElement finds that
    // word in the text and prepends text-decoration-line before cleaning, which then drops the
    // other two declarations.
    const span = element('span', { style: 'text-decoration: underline; font-family: Arial' });
    adjustElement(span);
    expect(span.attribs.style).toBe('text-decoration-line: underline');
  });

  it('strikes deletions through in grey', () => {
    // With no style of its own the element gets one that ends in an empty declaration; having no
    // colon, that piece disappears in cleaning.
    const del = element('del', {});
    adjustElement(del);
    expect(del.attribs.style).toBe(`text-decoration-line: line-through; color: ${color.formGrayBackground}`);
  });

  it('drops an emptied style, event handlers and links that would run code', () => {
    // The font family is the whole style, so cleaning leaves an empty text and the attribute is
    // deleted rather than kept empty. The handler match ignores case, which covers onMouseOver.
    const link = element('a', {
      style: 'font-family: x',
      onclick: 'steal()',
      onMouseOver: 'x()',
      href: 'javascript:steal()',
    });
    adjustElement(link);
    expect(link.attribs).toEqual({});
    const web = element('a', { href: 'https://example.org/terms' });
    adjustElement(web);
    expect(web.attribs.href).toBe('https://example.org/terms');
  });
});

it('fills every provider name placeholder', () => {
  expect(fillHospitalName('{hospitalName} and {hospitalName}', 'Northside Clinic')).toBe(
    'Northside Clinic and Northside Clinic',
  );
});
