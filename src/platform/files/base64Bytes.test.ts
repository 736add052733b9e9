import { decodeInto, encodeInto, encodedLength } from './base64Bytes';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const counting = (length: number) => Buffer.from(Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256));

describe('Base64 between byte arrays', () => {
  // Every remainder by 3, and every byte value (the counting pattern reaches all 256).
  test.each([0, 1, 2, 3, 4, 5, 256, 1000, 1001])('%i bytes encode and decode as Node does', (length) => {
    const bytes = counting(length);
    const out = new Uint8Array(encodedLength(length));
    expect(encodeInto(bytes, out)).toBe(out.length);
    expect(Buffer.from(out).toString('latin1')).toBe(bytes.toString('base64'));
    const back = new Uint8Array(length + 2);
    expect(decodeInto(out, back, 2)).toBe(length);
    expect(Buffer.from(back.subarray(2)).equals(bytes)).toBe(true);
  });

  test.each([
    ['a line break', 'JVBE\nRi0x'],
    ['padding before the end', 'JQ==JVBE'],
    ['a lone third padding', 'JV=B'],
    ['a character outside the alphabet', 'JV-B'],
    ['a cut group', 'JVB'],
  ])('text with %s is refused', (_name, text) => {
    expect(() => decodeInto(ascii(text), new Uint8Array(16), 0)).toThrow();
  });

  test('bytes beyond the space given are refused, not dropped', () => {
    expect(() => decodeInto(ascii('JVBERi0x'), new Uint8Array(5), 0)).toThrow('More bytes');
  });
});
