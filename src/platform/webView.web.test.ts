/*
 * Checks the helpers with which the browser build reads a frame's address, filters its messages
 * and runs scripts in it, and the one-off value shared with the phone build. Frames are plain
 * objects holding just the properties the helpers touch, and a getter that throws plays the page
 * of another origin.
 */
import { isFrameMessage, readFrameAddress, runInFrame } from './webView.web';

describe('readFrameAddress', () => {
  it('reads a same-origin page and ignores the blank start page', () => {
    const frame = (href: string) => ({ contentWindow: { location: { href } } }) as never;
    expect(readFrameAddress(frame('http://127.0.0.1/done?brioToken=abc'))).toBe(
      'http://127.0.0.1/done?brioToken=abc',
    );
    // A frame starts on `about:blank`, and the view also sends a refused page there, so it must
    // not be reported as an address reached.
    expect(readFrameAddress(frame('about:blank'))).toBeNull();
    expect(readFrameAddress(null)).toBeNull();
  });

  it('gives nothing for a page of another origin, whose address the browser refuses to show', () => {
    const crossOrigin = {
      contentWindow: {
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    } as never;
    expect(readFrameAddress(crossOrigin)).toBeNull();
  });
});

describe('isFrameMessage', () => {
  // Windows are compared by identity, so the separate `{}` in the second case is refused although
  // it looks the same.
  const frameWindow = {} as Window;
  const origin = 'http://127.0.0.1:8080';
  it.each([
    ['the opened frame, own origin, text', { source: frameWindow, origin, data: '{}' }, true],
    ['another window', { source: {} as Window, origin, data: '{}' }, false],
    ['another origin', { source: frameWindow, origin: 'http://evil.example', data: '{}' }, false],
    ['a record instead of text', { source: frameWindow, origin, data: { event: 'go--home' } }, false],
  ])('%s: %p', (_name, event, expected) => {
    expect(isFrameMessage(event as never, frameWindow, origin)).toBe(expected);
  });

  it('takes nothing before a frame is there', () => {
    // Source and frame are both null here, so comparing them alone would accept the message; the
    // window has to be checked for existence as well.
    expect(isFrameMessage({ source: null, origin, data: '{}' }, null, origin)).toBe(false);
  });
});

describe('runInFrame', () => {
  it('adds the script to a same-origin page and reports a page it may not touch', () => {
    const appended: { text: string }[] = [];
    const document = {
      // The helper calls `remove` after appending; without this stub the call would throw and the
      // result would be false.
      createElement: () => ({ text: '', remove: jest.fn() }),
      head: { appendChild: (el: { text: string }) => appended.push(el) },
    };
    expect(runInFrame({ contentWindow: { document } } as never, 'x=1;')).toBe(true);
    expect(appended.map((el) => el.text)).toEqual(['x=1;']);
    const crossOrigin = {
      contentWindow: {
        get document(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    } as never;
    expect(runInFrame(crossOrigin, 'x=1;')).toBe(false);
  });
});

describe('createPageNonce', () => {
  it('gives 32 hexadecimal digits, different each time', () => {
    // Each of the 16 random bytes is padded to two digits, a byte of 5 giving `05`, which makes 32
    // in all.
    const { createPageNonce } = jest.requireActual<typeof import('./webView.shared')>('./webView.shared');
    const first = createPageNonce();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(createPageNonce()).not.toBe(first);
  });
});
