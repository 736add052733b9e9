import type { Files } from '../files/contract';
import { NotWritten, type FileTransfer } from './contract';

/** Base64 characters handed to `accept`: 48 bytes. */
const HEAD_CHARS = 64;

/** `save` built on `get`: the whole body is held as text once, then written. */
export function saveThroughGet(get: FileTransfer['get'], files: Pick<Files, 'replaceFile'>): FileTransfer['save'] {
  return async (url, headers, scratchPath, target, accept) => {
    const { status, base64 } = await get(url, headers, scratchPath);
    if (!accept(status, base64.slice(0, HEAD_CHARS))) return { status, stored: false };
    try {
      await files.replaceFile(target.path, [target.prefix, base64], 'utf8');
    } catch (error) {
      throw new NotWritten(error);
    }
    return { status, stored: true };
  };
}
