/*
 * Checks that a file name placed in a folder address stays one path component, reads back
 * unchanged, and is refused when it could not be a plain name.
 */
import { placeInDirectory, placeInFileUrl } from './fileSystem.shared';

const folder = 'file:///data/app/files';

describe('file names in file:// addresses', () => {
  it.each(['a#b.pdf', 'a?b.pdf', 'a%2Fb.pdf', 'a%2F..%2F..%2Fb.pdf', 'scan 1.pdf', 'ä.pdf'])(
    'keeps %s as one component of the folder that decodes back to the name',
    (name) => {
      // Parsing shows what a reader of the address would see: an unescaped 'a#b.pdf' would end the
      // path at 'a' and leave '#b.pdf' as the hash.
      const url = new URL(placeInFileUrl(folder, name));
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      const path = url.pathname;
      expect(path.startsWith('/data/app/files/')).toBe(true);
      const last = path.slice('/data/app/files/'.length);
      expect(last).not.toContain('/');
      expect(decodeURIComponent(last)).toBe(name);
    },
  );

  it('gives names that differ only by "#", "?" or an escape different addresses', () => {
    // Escaping '#' but not '%' would turn both 'a#.pdf' and 'a%23.pdf' into 'a%23.pdf', so one
    // file could replace the other.
    const names = ['a.pdf', 'a#.pdf', 'a?.pdf', 'a%23.pdf', 'a%3F.pdf'];
    const urls = names.map((n) => new URL(placeInFileUrl(folder, n)).href);
    expect(new Set(urls).size).toBe(names.length);
  });

  // The 7 stands for a name that is not a string at run time.
  it.each(['', '.', '..', 'a/b', 'a\\b', 'a\u0000b', 'tab\there', 7])('refuses %p', (name) => {
    expect(() => placeInFileUrl(folder, name)).toThrow();
    expect(() => placeInDirectory(folder, name)).toThrow();
  });
});
