import type { FileTransfer } from './contract';

/** The file-transfer client's GET on Node's fetch, for tests against the local service. */
export const nodeFileTransfer: Pick<FileTransfer, 'get'> = {
  get: async (url, headers) => {
    const answer = await fetch(url, { headers });
    return { status: answer.status, base64: Buffer.from(await answer.arrayBuffer()).toString('base64') };
  },
};
