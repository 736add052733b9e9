// A stored PDF is a data URI written as text (prefix, then Base64). Read whole, that is a
// string a third larger than the PDF beside the decoded bytes; read here in pieces, only the
// bytes and one piece are held at a time.

/** Characters read per piece: a multiple of 4, so every piece decodes on its own. */
const PIECE = 1 << 20;
const HEAD = 128;

type Base64Target = Uint8Array & { setFromBase64?: (text: string) => { read: number; written: number } };

function decodeInto(target: Base64Target, text: string): number {
  if (typeof target.setFromBase64 === 'function') {
    const { read, written } = target.setFromBase64(text);
    // Stopping early means the array was too short for the text: the length was misread.
    if (read !== text.length) throw new Error('The Base64 text is damaged');
    return written;
  }
  const binary = atob(text);
  for (let i = 0; i < binary.length; i += 1) target[i] = binary.charCodeAt(i);
  return binary.length;
}

/** The bytes of a data URI held in a blob, decoded into one array of exactly their size. */
export async function dataUriBytes(blob: Blob, piece = PIECE): Promise<Uint8Array<ArrayBuffer>> {
  if (piece <= 0 || piece % 4 !== 0) throw new Error('A piece holds whole groups of four characters');
  const head = await blob.slice(0, HEAD).text();
  const comma = head.indexOf(',');
  if (!head.startsWith('data:') || comma < 0 || !head.slice(0, comma).endsWith(';base64')) throw new Error('Not a Base64 data URI');
  const start = comma + 1;
  const chars = blob.size - start;
  if (chars % 4 !== 0) throw new Error('The Base64 text is cut short');
  const tail = chars > 0 ? await blob.slice(blob.size - 2).text() : '';
  const padding = tail.endsWith('==') ? 2 : tail.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((chars / 4) * 3 - padding);
  let written = 0;
  const read = (at: number) => (at < blob.size ? blob.slice(at, Math.min(at + piece, blob.size)).text() : null);
  // The next piece is on its way while this one is decoded.
  let next = read(start);
  for (let at = start; next !== null; at += piece) {
    const text = await next;
    next = read(at + piece);
    written += decodeInto(bytes.subarray(written), text);
  }
  if (written !== bytes.length) throw new Error('The Base64 text is damaged');
  return bytes;
}
