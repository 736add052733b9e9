import * as FileSystem from 'expo-file-system/legacy';
import type { Files } from './contract';

const trimSlash = (path: string) => path.replace(/\/+$/, '');

let copies = 0;

export const files = {
  documentsDirectory: () => trimSlash(FileSystem.documentDirectory ?? ''),
  exists: async (path: string) => (await FileSystem.getInfoAsync(path)).exists,
  makeDirectory: (path: string) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  readText: (path: string) => FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.UTF8 }),
  remove: (path: string) => FileSystem.deleteAsync(path, { idempotent: true }),
  replaceFile: async (path: string, content: string | readonly string[], encoding: 'utf8' | 'base64') => {
    // A name of its own per write, so two writes of one document never share a copy.
    copies += 1;
    const copy = `${path}.${Date.now()}-${copies}.part`;
    try {
      await FileSystem.writeAsStringAsync(copy, typeof content === 'string' ? content : content.join(''), {
        encoding: encoding === 'base64' ? FileSystem.EncodingType.Base64 : FileSystem.EncodingType.UTF8,
      });
      // The move refuses an existing target on iOS: the old copy goes only once the new one is whole.
      await FileSystem.deleteAsync(path, { idempotent: true });
      await FileSystem.moveAsync({ from: copy, to: path });
    } catch (error) {
      await FileSystem.deleteAsync(copy, { idempotent: true }).catch(() => undefined);
      throw error;
    }
  },
} satisfies Files;

export type { Files } from './contract';
