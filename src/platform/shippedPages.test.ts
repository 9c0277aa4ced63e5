/** @jest-environment node */
import { readShippedPages } from '../../scripts/shipped-pages';
import { SHIPPED_PAGES } from './shippedPages';

it('carries every page of web/ exactly as it stands there (after a change: npx tsx scripts/shipped-pages.ts)', () => {
  const pages = readShippedPages();
  // Without this line, a folder read as empty would equal an empty SHIPPED_PAGES and the
  // comparison would pass.
  expect(Object.keys(pages)).toContain('paymentCard/index.html');
  expect(SHIPPED_PAGES).toEqual(pages);
});
