import { dataUriBytes, dataUriLayout } from './storedPdf';

const PREFIX = 'data:application/pdf;base64,';
const counting = (length: number) => Buffer.from(Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256));
const stored = (bytes: Buffer) => new Blob([PREFIX + bytes.toString('base64')]);

describe('a stored data URI read through a small buffer', () => {
  // Bodies whose Base64 ends with no, one and two padding characters, read through buffers
  // smaller than, as long as and longer than the text, so every boundary between pieces is crossed.
  test.each([
    [0, 4],
    [1, 4],
    [2, 8],
    [3, 4],
    [999, 16],
    [1000, 400],
    [1001, 1336],
    [1001, 1340],
    [1000, 4096],
  ])('%i bytes through a buffer of %i characters come back exactly', async (length, piece) => {
    const bytes = counting(length);
    const blob = stored(bytes);
    await expect(dataUriLayout(blob)).resolves.toEqual({ start: PREFIX.length, byteLength: length });
    const decoded = await dataUriBytes(blob, piece);
    expect(Buffer.from(decoded).equals(bytes)).toBe(true);
    // Handed over whole to the PDF reader, so it moves its buffer rather than copying it.
    expect(decoded.buffer.byteLength).toBe(length);
  });

  test('an empty body has no bytes', async () => {
    await expect(dataUriLayout(new Blob([PREFIX]))).resolves.toEqual({ start: PREFIX.length, byteLength: 0 });
  });

  test.each([
    ['without the prefix', Buffer.from('%PDF-1.7').toString('base64')],
    ['with a prefix that is not Base64', 'data:application/pdf,%PDF-1.7'],
    ['cut short', `${PREFIX}JVBERi0xLj`],
    ['with a line break inside', `${PREFIX}JVBE\nRi0xLjcK`],
  ])('text %s is refused', async (_name, text) => {
    await expect(dataUriLayout(new Blob([text]))).rejects.toThrow();
  });

  test('padding in the middle is refused, not read as short bytes', async () => {
    const blob = new Blob([`${PREFIX}JQ==JVBERi0x`]);
    await expect(dataUriBytes(blob, 4)).rejects.toThrow();
  });
});
