import { dataUriBytes } from './storedPdf';

const PREFIX = 'data:application/pdf;base64,';
const uri = (bytes: Uint8Array) => new Blob([PREFIX + Buffer.from(bytes).toString('base64')]);
const counting = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);

describe('a stored data URI read in pieces', () => {
  // Lengths whose Base64 ends with no, one and two padding characters, pieces smaller than,
  // equal to and larger than the text, so every boundary between pieces is crossed.
  test.each([
    [0, 4],
    [1, 4],
    [2, 8],
    [3, 4],
    [1000, 16],
    [1001, 400],
    [1002, 1336],
    [1000, 4096],
  ])('%i bytes in pieces of %i characters come back exactly', async (length, piece) => {
    const bytes = counting(length);
    const decoded = await dataUriBytes(uri(bytes), piece);
    expect(decoded.byteLength).toBe(length);
    expect(decoded.buffer.byteLength).toBe(length);
    expect(Buffer.from(decoded).equals(Buffer.from(bytes))).toBe(true);
  });

  test.each([
    ['without the prefix', new Blob([Buffer.from('%PDF-1.7').toString('base64')])],
    ['with a prefix that is not Base64', new Blob(['data:application/pdf,%PDF-1.7'])],
    ['cut short', new Blob([`${PREFIX}JVBERi0xLj`])],
    ['with a line break inside', new Blob([`${PREFIX}JVBE\nRi0xLjcK`])],
    ['with padding in the middle', new Blob([`${PREFIX}JQ==JVBERi0x`])],
  ])('text %s is refused', async (_name, blob) => {
    await expect(dataUriBytes(blob, 4)).rejects.toThrow();
  });
});
