import { File } from 'expo-file-system';
import { files } from '../files';
import type { FileTransfer } from './contract';
import { refusedStatus } from './downloadStatus';
import { saveThroughGet } from './saveThroughGet';

const remove = (file: File) => {
  try {
    if (file.exists) file.delete();
  } catch {
    // A scratch file left behind is overwritten by the next download.
  }
};

// The native client streams the body to a scratch file; it is read back as Base64 and removed.
// A body arrives only with a 2xx, whose exact code the downloader does not report: 200 stands for it.
const get: FileTransfer['get'] = async (url: string, headers: Record<string, string>, scratchPath: string) => {
  const scratch = new File(scratchPath);
  try {
    let downloaded: File;
    try {
      downloaded = await File.downloadFileAsync(url, scratch, { headers, idempotent: true });
    } catch (error) {
      const status = refusedStatus(error);
      if (status === undefined) throw error;
      return { status, base64: '' };
    }
    return { status: 200, base64: await downloaded.base64() };
  } finally {
    remove(scratch);
  }
};

export const fileTransfer = { get, save: saveThroughGet(get, files) } satisfies FileTransfer;

export { NotWritten } from './contract';
export type { FileTransfer, SavedAnswer, TransferAnswer } from './contract';
