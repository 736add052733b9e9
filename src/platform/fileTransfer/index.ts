import * as FileSystem from 'expo-file-system/legacy';
import { files } from '../files';
import type { FileTransfer } from './contract';
import { saveThroughGet } from './saveThroughGet';

// The native client writes the body to a scratch file; it is read back as Base64 and removed.
const get: FileTransfer['get'] = async (url: string, headers: Record<string, string>, scratchPath: string) => {
    try {
      const answer = await FileSystem.downloadAsync(url, scratchPath, { headers });
      const base64 = await FileSystem.readAsStringAsync(answer.uri, { encoding: FileSystem.EncodingType.Base64 });
      return { status: answer.status, base64 };
    } finally {
      await FileSystem.deleteAsync(scratchPath, { idempotent: true }).catch(() => undefined);
    }
};

export const fileTransfer = { get, save: saveThroughGet(get, files) } satisfies FileTransfer;

export { NotWritten } from './contract';
export type { FileTransfer, SavedAnswer, TransferAnswer } from './contract';
