// Base64 between byte arrays, with no text in between: a large file passes through a few
// reused buffers instead of strings the size of the file.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 61; // "="
const INVALID = 255;
const VALUES = new Uint8Array(256).fill(INVALID);
CODES.forEach((code, value) => {
  VALUES[code] = value;
});

/** Characters that `length` bytes encode to. */
export const encodedLength = (length: number) => Math.ceil(length / 3) * 4;

/** Writes the Base64 characters of `bytes` into `out` (at least encodedLength long); answers how many. */
export function encodeInto(bytes: Uint8Array, out: Uint8Array): number {
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o] = CODES[n >> 18];
    out[o + 1] = CODES[(n >> 12) & 63];
    out[o + 2] = CODES[(n >> 6) & 63];
    out[o + 3] = CODES[n & 63];
    o += 4;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o] = CODES[n >> 18];
    out[o + 1] = CODES[(n >> 12) & 63];
    out[o + 2] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    out[o + 3] = PAD;
    o += 4;
  }
  return o;
}

/**
 * Decodes whole groups of four Base64 characters from `chars` into `out` from `at`; answers
 * how many bytes were written. Padding may only close the text; anything else is refused.
 */
export function decodeInto(chars: Uint8Array, out: Uint8Array, at: number): number {
  if (chars.length % 4 !== 0) throw new Error('Base64 text of whole groups expected');
  let o = at;
  for (let i = 0; i < chars.length; i += 4) {
    const a = VALUES[chars[i]];
    const b = VALUES[chars[i + 1]];
    const c = chars[i + 2] === PAD && i + 4 === chars.length ? 0 : VALUES[chars[i + 2]];
    const d = chars[i + 3] === PAD && i + 4 === chars.length ? 0 : VALUES[chars[i + 3]];
    if (a === INVALID || b === INVALID || c === INVALID || d === INVALID || (chars[i + 2] === PAD && chars[i + 3] !== PAD)) {
      throw new Error('Not Base64 text');
    }
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    const count = chars[i + 2] === PAD ? 1 : chars[i + 3] === PAD ? 2 : 3;
    if (o + count > out.length) throw new Error('More bytes than expected');
    out[o] = n >> 16;
    if (count > 1) out[o + 1] = (n >> 8) & 255;
    if (count > 2) out[o + 2] = n & 255;
    o += count;
  }
  return o - at;
}

/** Reads on into the reused buffer from `filled`: the buffer (a byte stream hands it back anew), its fill, and whether the stream ended. */
export type Refill = (buffer: Uint8Array<ArrayBuffer>, filled: number) => Promise<{ buffer: Uint8Array<ArrayBuffer>; filled: number; done: boolean }>;

/** A stream read into buffers of the caller's, and the way to stop reading it. */
export function refiller(stream: ReadableStream<Uint8Array>): { refill: Refill; cancel(): Promise<void> } {
  try {
    // A byte stream reads straight into the buffer it is given: nothing new per piece.
    const reader = stream.getReader({ mode: 'byob' });
    return {
      refill: async (buffer, filled) => {
        const { done, value } = await reader.read(new Uint8Array(buffer.buffer, filled, buffer.length - filled));
        if (!value) throw new Error('The stream was cancelled');
        return { buffer: new Uint8Array(value.buffer as ArrayBuffer), filled: filled + value.length, done };
      },
      cancel: () => reader.cancel().catch(() => undefined),
    };
  } catch {
    // Other streams hand out chunks of their own, copied in.
    const reader = stream.getReader();
    let pending: Uint8Array | undefined;
    return {
      refill: async (buffer, filled) => {
        if (!pending || pending.length === 0) {
          const { done, value } = await reader.read();
          if (done) return { buffer, filled, done };
          pending = value;
        }
        const take = Math.min(pending.length, buffer.length - filled);
        buffer.set(pending.subarray(0, take), filled);
        pending = pending.subarray(take);
        return { buffer, filled: filled + take, done: false };
      },
      cancel: () => reader.cancel().catch(() => undefined),
    };
  }
}
