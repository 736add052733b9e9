import { Directory, File, Paths } from 'expo-file-system';
import type { Files } from './contract';

const trimSlash = (path: string) => path.replace(/\/+$/, '');

let copies = 0;

const remove = (file: File) => {
  if (file.exists) file.delete();
};

export const files = {
  documentsDirectory: () => trimSlash(Paths.document.uri),
  exists: async (path: string) => Paths.info(path).exists,
  makeDirectory: async (path: string) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  readText: (path: string) => new File(path).text(),
  replaceFile: async (path: string, content: string | readonly string[], encoding: 'utf8' | 'base64') => {
    // A name of its own per write, so two writes of one document never share a copy.
    copies += 1;
    const copy = new File(`${path}.${Date.now()}-${copies}.part`);
    try {
      // Base64 decodes only whole: its parts are joined; text parts go one after the other.
      const parts = typeof content === 'string' ? [content] : encoding === 'base64' ? [content.join('')] : content;
      copy.create({ overwrite: true });
      for (const part of parts) await copy.write(part, { encoding, append: true });
      // The move refuses an existing target on iOS: the old copy goes only once the new one is whole.
      const target = new File(path);
      remove(target);
      await copy.move(target);
    } catch (error) {
      try {
        remove(copy);
      } catch {
        // The write's own failure is the one to report.
      }
      throw error;
    }
  },
} satisfies Files;

export type { Files } from './contract';
