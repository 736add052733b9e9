import { replaceFileWith } from '../files/index.web';
import { NotWritten, type FileTransfer } from './contract';
import { base64Body } from './base64Body';

/** The blob's bytes as Base64, through the browser's own encoder. */
function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The answer could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const fileTransfer = {
  get: async (url: string, headers: Record<string, string>, _scratchPath: string) => {
    const answer = await fetch(url, { headers });
    return { status: answer.status, base64: await toBase64(await answer.blob()) };
  },
  // The body goes to the file as it arrives: a large PDF is never held whole as text in the page.
  save: async (url, headers, _scratchPath, target, accept) => {
    const answer = await fetch(url, { headers });
    const body = await base64Body(answer.body);
    if (!accept(answer.status, body.head)) {
      await body.cancel();
      return { status: answer.status, stored: false };
    }
    let transportFailure: { error: unknown } | undefined;
    async function* text() {
      yield target.prefix;
      try {
        yield* body.parts();
      } catch (error) {
        transportFailure = { error };
        throw error;
      }
    }
    try {
      await replaceFileWith(target.path, text());
    } catch (error) {
      if (transportFailure) throw transportFailure.error;
      throw new NotWritten(error);
    }
    return { status: answer.status, stored: true };
  },
} satisfies FileTransfer;

export { NotWritten } from './contract';
export type { FileTransfer, SavedAnswer, TransferAnswer } from './contract';
