import { readFrameAddress } from './webView.web';

describe('readFrameAddress', () => {
  it('reads a same-origin page and ignores the blank start page', () => {
    const frame = (href: string) => ({ contentWindow: { location: { href } } }) as never;
    expect(readFrameAddress(frame('http://127.0.0.1/done?brioToken=abc'))).toBe(
      'http://127.0.0.1/done?brioToken=abc',
    );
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
