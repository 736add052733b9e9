import { decodeInto, refiller } from '../files/base64Bytes';

// A stored PDF is a data URI written as text (prefix, then Base64). Read whole, that is a
// string a third larger than the PDF, beside the decoded bytes; here the file's characters
// pass through one small reused buffer straight into the bytes.

const HEAD = 128;
/** Characters decoded per piece, through one reused buffer: a multiple of 4. */
const PIECE = 1 << 18;

/** Where the Base64 text starts in the file, and how many bytes it decodes to. */
export interface StoredLayout {
  start: number;
  byteLength: number;
}

/** The layout of a Base64 data URI held in a blob; refuses anything else. */
export async function dataUriLayout(blob: Blob): Promise<StoredLayout> {
  const head = await blob.slice(0, HEAD).text();
  const comma = head.indexOf(',');
  if (!head.startsWith('data:') || comma < 0 || !head.slice(0, comma).endsWith(';base64')) throw new Error('Not a Base64 data URI');
  const start = comma + 1;
  const chars = blob.size - start;
  // Groups of four characters decode on their own only when nothing else lies between them.
  if (chars % 4 !== 0) throw new Error('The Base64 text is not whole groups');
  const tail = chars > 0 ? await blob.slice(blob.size - 2).text() : '';
  const padding = tail.endsWith('==') ? 2 : tail.endsWith('=') ? 1 : 0;
  return { start, byteLength: (chars / 4) * 3 - padding };
}

/** The bytes of a data URI held in a blob, decoded into one array of exactly their size. */
export async function dataUriBytes(blob: Blob, piece = PIECE): Promise<Uint8Array<ArrayBuffer>> {
  if (piece <= 0 || piece % 4 !== 0) throw new Error('A piece holds whole groups of four characters');
  const layout = await dataUriLayout(blob);
  const bytes = new Uint8Array(layout.byteLength);
  const { refill } = refiller(blob.slice(layout.start).stream());
  let buffer = new Uint8Array(piece);
  let filled = 0;
  let written = 0;
  for (let done = false; !done; ) {
    ({ buffer, filled, done } = await refill(buffer, filled));
    if (filled < buffer.length) continue;
    written += decodeInto(buffer, bytes, written);
    filled = 0;
  }
  written += decodeInto(buffer.subarray(0, filled), bytes, written);
  if (written !== bytes.length) throw new Error('The Base64 text is damaged');
  return bytes;
}
