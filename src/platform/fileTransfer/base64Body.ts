// A download's body as Base64 text in parts, so a large body is never held as one string.

type Encoder = Uint8Array & { toBase64?: () => string };

/** Bytes read before the head is given: a multiple of 3, so the head is exact Base64 of them. */
export const HEAD_BYTES = 48;

function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Encoder).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  if (first.length === 0) return second;
  const both = new Uint8Array(first.length + second.length);
  both.set(first);
  both.set(second, first.length);
  return both;
}

export interface Base64Body {
  /** Base64 of the first HEAD_BYTES bytes, or of the whole body when it is shorter. */
  head: string;
  /** The whole body's Base64, in parts that join to exactly what one encoding would give. */
  parts(): AsyncGenerator<string>;
  /** Ends the download without reading the rest. */
  cancel(): Promise<void>;
}

export async function base64Body(body: ReadableStream<Uint8Array> | null): Promise<Base64Body> {
  const reader = body?.getReader();
  const early: Uint8Array[] = [];
  let done = reader === undefined;
  let length = 0;
  while (!done && length < HEAD_BYTES) {
    const next = await reader!.read();
    done = next.done;
    if (next.value && next.value.length > 0) {
      early.push(next.value);
      length += next.value.length;
    }
  }
  const start = early.reduce(joined, new Uint8Array(0));
  return {
    head: toBase64(start.subarray(0, HEAD_BYTES)),
    async *parts() {
      // Bytes left over from a chunk whose length is not a multiple of 3 wait for the next one.
      let carry = new Uint8Array(0);
      const encode = function* (chunk: Uint8Array) {
        const bytes = joined(carry, chunk);
        const whole = bytes.length - (bytes.length % 3);
        if (whole > 0) yield toBase64(bytes.subarray(0, whole));
        carry = bytes.slice(whole);
      };
      yield* encode(start);
      while (!done) {
        const next = await reader!.read();
        done = next.done;
        if (next.value) yield* encode(next.value);
      }
      if (carry.length > 0) yield toBase64(carry);
    },
    cancel: async () => {
      await reader?.cancel().catch(() => undefined);
    },
  };
}
