// A download on the web has no time limit of its own: a service that stops sending would
// keep the "Downloading" overlay up for ever. The answer must keep coming instead; a large
// PDF on a slow line still gets through, as long as bytes arrive.
const STALL_MS = 120_000;

/** `fetch` aborted once nothing arrived for `stallMs`, before or during the body. */
export async function fetchWithStallLimit(url: string, init: RequestInit, stallMs = STALL_MS): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`The service sent nothing for ${stallMs / 1000} s`)), stallMs);
  };
  arm();
  let answer: Response;
  try {
    answer = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
  if (!answer.body) {
    clearTimeout(timer);
    return answer;
  }
  const body = answer.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        arm();
        out.enqueue(chunk);
      },
      flush() {
        clearTimeout(timer);
      },
    }),
  );
  return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
}
