import { base64Body, HEAD_BYTES } from './base64Body';

const stream = (chunks: number[], type?: 'bytes') => {
  let at = 0;
  const parts = chunks.map((size) => {
    const chunk = Uint8Array.from({ length: size }, (_, i) => (at + i) % 251);
    at += size;
    return chunk;
  });
  // A byte stream takes its chunks over: the expected body is copied first.
  const all = Buffer.concat(parts);
  const source = { start: (c: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) => (parts.forEach((p) => c.enqueue(p)), c.close()) };
  const body = type === 'bytes' ? new ReadableStream({ type, ...source }) : new ReadableStream<Uint8Array>(source);
  return { body: body as ReadableStream<Uint8Array>, all };
};

/** The parts as text, each read before the next reuses its buffer. */
async function collect(parts: AsyncGenerator<Uint8Array>): Promise<string[]> {
  const out: string[] = [];
  for await (const part of parts) out.push(Buffer.from(part).toString('latin1'));
  return out;
}

describe('a body turned into Base64 parts', () => {
  // Chunks of every remainder by 3, a head split over chunks, empty chunks and a short body.
  test.each([
    ['one chunk', [1000]],
    ['chunks of 1 byte', Array(50).fill(1)],
    ['chunks leaving 1 and 2 bytes over', [10, 11, 13, 100, 2]],
    ['empty chunks between', [0, 40, 0, 20, 0]],
    ['a body shorter than the head', [5]],
    ['no bytes at all', []],
  ])('%s joins to the one Base64 of the body, each part whole', async (_name, chunks) => {
    const { body, all } = stream(chunks);
    const answer = await base64Body(body, 48);
    expect(answer.head).toBe(all.subarray(0, HEAD_BYTES).toString('base64'));
    const parts = await collect(answer.parts());
    expect(parts.join('')).toBe(all.toString('base64'));
    // Only the last part may end in padding: each part decodes on its own.
    for (const part of parts.slice(0, -1)) expect(part.endsWith('=')).toBe(false);
  });

  // A byte stream is read into the reused buffer itself rather than handing out chunks.
  test('a byte stream gives the same text', async () => {
    const { body, all } = stream([100, 7, 300], 'bytes');
    const answer = await base64Body(body, 48);
    expect((await collect(answer.parts())).join('')).toBe(all.toString('base64'));
  });

  test('a missing body reads as empty', async () => {
    const answer = await base64Body(null);
    expect(answer.head).toBe('');
    expect(await collect(answer.parts())).toEqual([]);
  });

  test('a failure while reading reaches the caller', async () => {
    let sent = false;
    const body = new ReadableStream<Uint8Array>({
      pull: (c) => {
        if (sent) c.error(new Error('connection reset'));
        else c.enqueue(new Uint8Array(60));
        sent = true;
      },
    });
    const answer = await base64Body(body);
    await expect(collect(answer.parts())).rejects.toThrow('connection reset');
  });
});
