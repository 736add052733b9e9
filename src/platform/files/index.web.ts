import type { Files } from './contract';

// The browser's origin-private file system. Every path lies under one folder of its own,
// "documents", so it stays clear of the files expo-sqlite keeps at the top of the same storage.
const ROOT = 'documents';

function parts(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '');
  if (names[0] !== ROOT) throw new Error(`Not a path of the documents folder: ${path}`);
  return names.slice(1);
}

async function folder(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new Error('A file path names a file');
  return (await folder(names, false)).getFileHandle(name, { create });
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Writes the parts one after the other into a new copy and puts it in place once all are
 * written; on any failure the copy is dropped and an earlier file stays as it was.
 */
export async function replaceFileWith(path: string, parts: Iterable<string | Uint8Array<ArrayBuffer>> | AsyncIterable<string | Uint8Array<ArrayBuffer>>): Promise<void> {
  // A writable stream writes to a copy of its own and replaces the file only on close.
  const writable = await (await fileHandle(path, true)).createWritable();
  try {
    // Each part is written before the next is asked for, so a part's buffer may be reused.
    for await (const part of parts) await writable.write(part);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The stored file itself, so a large one can be read in pieces rather than as one text. */
export async function openFile(path: string): Promise<File> {
  return (await fileHandle(path)).getFile();
}

export const files = {
  documentsDirectory: () => `/${ROOT}`,
  exists: async (path: string) => {
    try {
      await fileHandle(path);
      return true;
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) {
        // A folder of that name counts as present too.
        try {
          await folder(parts(path), false);
          return true;
        } catch {
          return false;
        }
      }
      throw error;
    }
  },
  makeDirectory: async (path: string) => {
    await folder(parts(path), true);
  },
  readText: async (path: string) => (await openFile(path)).text(),
  size: async (path: string) => {
    try {
      return (await openFile(path)).size;
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return 0;
      throw error;
    }
  },
  remove: async (path: string) => {
    const names = parts(path);
    const name = names.pop();
    if (name === undefined) throw new Error('A file path names a file');
    try {
      await (await folder(names, false)).removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  },
  replaceFile: async (path: string, content: string | readonly string[], encoding: 'utf8' | 'base64') => {
    if (encoding === 'base64') await replaceFileWith(path, [decodeBase64(typeof content === 'string' ? content : content.join(''))]);
    else await replaceFileWith(path, typeof content === 'string' ? [content] : content);
  },
} satisfies Files;

export type { Files } from './contract';
