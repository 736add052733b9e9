import { encodedLength, encodeInto, refiller } from '../files/base64Bytes';

// A download's body as Base64 in parts, so a large body is never held as one string: the
// bytes pass through one reused buffer and come out as characters in another.

/** Bytes read before the head is given: a multiple of 3, so the head is exact Base64 of them. */
export const HEAD_BYTES = 48;
/** Bytes encoded per part: a multiple of 3, so only the last part can carry padding. */
const PIECE = 3 << 16;

export interface Base64Body {
  /** Base64 of the first HEAD_BYTES bytes, or of the whole body when it is shorter. */
  head: string;
  /**
   * The body's Base64 characters, in parts that join to exactly what one encoding would give.
   * Each part is reused for the next: use it before asking for another.
   */
  parts(): AsyncGenerator<Uint8Array<ArrayBuffer>>;
  /** Ends the download without reading the rest. */
  cancel(): Promise<void>;
}

export async function base64Body(body: ReadableStream<Uint8Array> | null, piece = PIECE): Promise<Base64Body> {
  if (piece <= 0 || piece % 3 !== 0) throw new Error('A part holds whole groups of three bytes');
  const reader = body ? refiller(body) : null;
  const refill = reader?.refill;
  let buffer = new Uint8Array(Math.max(piece, HEAD_BYTES));
  let filled = 0;
  let done = refill === undefined;
  while (!done && filled < HEAD_BYTES) ({ buffer, filled, done } = await refill!(buffer, filled));
  const start = buffer.subarray(0, Math.min(filled, HEAD_BYTES));
  const headChars = new Uint8Array(encodedLength(start.length));
  encodeInto(start, headChars);
  return {
    head: String.fromCharCode(...headChars),
    async *parts() {
      const out = new Uint8Array(encodedLength(buffer.length));
      for (;;) {
        if (filled === buffer.length || done) {
          if (filled > 0) {
            const count = encodeInto(buffer.subarray(0, filled), out);
            filled = 0;
            yield out.subarray(0, count);
          }
          if (done) return;
        }
        ({ buffer, filled, done } = await refill!(buffer, filled));
      }
    },
    cancel: async () => {
      await reader?.cancel();
    },
  };
}
