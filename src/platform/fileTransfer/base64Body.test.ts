import { base64Body, HEAD_BYTES } from './base64Body';

const stream = (chunks: number[]) => {
  let at = 0;
  const parts = chunks.map((size) => {
    const chunk = Uint8Array.from({ length: size }, (_, i) => (at + i) % 251);
    at += size;
    return chunk;
  });
  return { body: new ReadableStream<Uint8Array>({ start: (c) => (parts.forEach((p) => c.enqueue(p)), c.close()) }), all: Buffer.concat(parts) };
};

async function collect(parts: AsyncGenerator<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const part of parts) out.push(part);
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
    const answer = await base64Body(body);
    expect(answer.head).toBe(all.subarray(0, HEAD_BYTES).toString('base64'));
    const parts = await collect(answer.parts());
    expect(parts.join('')).toBe(all.toString('base64'));
    // Only the last part may end in padding: each part decodes on its own.
    for (const part of parts.slice(0, -1)) expect(part.endsWith('=')).toBe(false);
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
