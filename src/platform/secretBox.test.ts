/*
 * Runs one set of checks over the native and the web implementation, then crosses them so that a
 * text sealed by one must open in the other. The box that the test platform resolves is imported
 * separately, and both variants must open what it seals. The last group holds the shared UTF-8 and
 * base64 helpers against TextEncoder and Buffer, because the key checks and the tampering helper
 * here depend on them too.
 */
import { secretBox as resolved, type SecretBox } from './secretBox';
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './secretBox.encoding';
import { secretBox as nativeBox } from './secretBox.native';
import { secretBox as webBox } from './secretBox.web';

const variants: [string, SecretBox][] = [
  ['phone', nativeBox],
  ['browser', webBox],
];

/** Flips one bit of the byte at `index` (negative counts from the end) of a base64 text. */
function flipBit(sealed: string, index: number): string {
  // The flip is made on decoded bytes, so exactly one bit changes and the result is still valid
  // base64. With 40 bytes, index -1 becomes 39, the last byte.
  const bytes = fromBase64(sealed);
  const at = index < 0 ? bytes.length + index : index;
  bytes[at] = bytes[at]! ^ 1;
  return toBase64(bytes);
}

describe.each(variants)('secret box (%s)', (_name, box) => {
  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.payload.signature'],
    ['the empty text', ''],
    ['accents, CJK and emoji', 'Añadir 患者 👩‍⚕️'],
  ])('opens what it sealed: %s', async (_label, plain) => {
    const key = await box.generateKey();
    const sealed = await box.seal(plain, key);
    // Every string contains the empty text, so for that row a NUL character is looked for instead,
    // which base64 cannot hold.
    expect(sealed).not.toContain(plain || '\u0000');
    await expect(box.open(sealed, key)).resolves.toBe(plain);
  });

  it('gives 256-bit keys and a fresh nonce for every seal', async () => {
    const key = await box.generateKey();
    expect(fromBase64(key)).toHaveLength(32);
    expect(await box.generateKey()).not.toBe(key);
    // Same text and same key must still give different outputs: a nonce repeated under one key
    // breaks the secrecy and the authentication of GCM.
    expect(await box.seal('same', key)).not.toBe(await box.seal('same', key));
  });

  // The indexes rely on the layout nonce, ciphertext, tag with a 12-byte nonce: byte 0 is in the
  // nonce, byte 12 is the first of the ciphertext, and the last byte is in the tag.
  it.each([
    ['a nonce bit', 0],
    ['a ciphertext bit', 12],
    ['a tag bit', -1],
  ])('rejects a sealed text with %s flipped', async (_label, index) => {
    const key = await box.generateKey();
    const sealed = await box.seal('secret value', key);
    await expect(box.open(flipBit(sealed, index), key)).rejects.toThrow();
  });

  // Sixteen base64 characters decode to 12 bytes, which leaves no ciphertext and no tag after the
  // nonce.
  it.each([
    ['cut short', (sealed: string) => sealed.slice(0, 16)],
    ['not base64', () => 'not base64 at all!'],
    ['empty', () => ''],
  ])('rejects a sealed text that is %s', async (_label, spoil) => {
    const key = await box.generateKey();
    await expect(box.open(spoil(await box.seal('secret value', key)), key)).rejects.toThrow();
  });

  it('rejects another key and a key of the wrong size', async () => {
    const key = await box.generateKey();
    const sealed = await box.seal('secret value', key);
    await expect(box.open(sealed, await box.generateKey())).rejects.toThrow();
    // Sixteen bytes are a valid AES-128 key, so the cipher alone would not object; the box itself
    // has to insist on 32 bytes.
    await expect(box.seal('x', toBase64(new Uint8Array(16)))).rejects.toThrow();
  });
});

it.each([
  ['phone', 'browser', nativeBox, webBox],
  ['browser', 'phone', webBox, nativeBox],
])('a text sealed on the %s opens on the %s', async (_from, _to, sealer, opener) => {
  const key = await sealer.generateKey();
  await expect(opener.open(await sealer.seal('shared format ✓', key), key)).resolves.toBe('shared format ✓');
});

it('the variant this platform picks writes the shared format', async () => {
  const key = await resolved.generateKey();
  const sealed = await resolved.seal('picked', key);
  await expect(nativeBox.open(sealed, key)).resolves.toBe('picked');
  await expect(webBox.open(sealed, key)).resolves.toBe('picked');
});

describe('byte encodings', () => {
  it('agree with the platform encoders on awkward inputs', () => {
    // The texts have characters of one, two, three and four UTF-8 bytes, and lengths that end
    // base64 with no, one and two padding signs.
    for (const text of ['', 'a', 'ab', 'abc', 'ü', '€', '𝄞', 'mixed ü € 𝄞 text']) {
      const bytes = utf8Encode(text);
      expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(utf8Decode(fromBase64(toBase64(bytes)))).toBe(text);
    }
  });

  it('turns a lone surrogate into the replacement character', () => {
    // Half a surrogate pair has no UTF-8 form, so it becomes U+FFFD, as TextEncoder does, and the
    // letters around it survive.
    expect(utf8Decode(utf8Encode('a\ud800b'))).toBe('a\ufffdb');
  });
});
