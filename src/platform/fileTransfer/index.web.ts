import type { FileTransfer } from './contract';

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
} satisfies FileTransfer;

export type { FileTransfer, TransferAnswer } from './contract';
