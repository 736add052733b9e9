import * as FileSystem from 'expo-file-system/legacy';
import type { FileTransfer } from './contract';

// The native client writes the body to a scratch file; it is read back as Base64 and removed.
export const fileTransfer = {
  get: async (url: string, headers: Record<string, string>, scratchPath: string) => {
    try {
      const answer = await FileSystem.downloadAsync(url, scratchPath, { headers });
      const base64 = await FileSystem.readAsStringAsync(answer.uri, { encoding: FileSystem.EncodingType.Base64 });
      return { status: answer.status, base64 };
    } finally {
      await FileSystem.deleteAsync(scratchPath, { idempotent: true }).catch(() => undefined);
    }
  },
} satisfies FileTransfer;

export type { FileTransfer, TransferAnswer } from './contract';
