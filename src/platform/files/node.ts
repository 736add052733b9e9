import fs from 'node:fs/promises';
import path from 'node:path';
import type { Files } from './contract';

/** The files module on a folder of the machine, for tests under Node. */
export function nodeFiles(documentsFolder: string): Files {
  let copies = 0;
  return {
    documentsDirectory: () => documentsFolder.replace(/\/+$/, ''),
    exists: async (target) => {
      try {
        await fs.stat(target);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    makeDirectory: async (target) => {
      await fs.mkdir(target, { recursive: true });
    },
    readText: (target) => fs.readFile(target, 'utf8'),
    size: async (target) => {
      try {
        return (await fs.stat(target)).size;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
        throw error;
      }
    },
    remove: (target) => fs.rm(target, { force: true }),
    replaceFile: async (target, content, encoding) => {
      copies += 1;
      const copy = path.join(path.dirname(target), `.${path.basename(target)}.${copies}.part`);
      await fs.writeFile(copy, typeof content === 'string' ? content : content.join(''), encoding === 'base64' ? 'base64' : 'utf8');
      await fs.rename(copy, target);
    },
  };
}
