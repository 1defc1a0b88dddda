import { Dexie, type Table } from 'dexie';

import { splitPath, trimFolder } from './paths';
import type { FileSystem } from './types';

// Text files kept in IndexedDB. A file is a header row plus numbered chunks;
// appending adds one chunk and bumps the header's counter, so a log that grows
// all day is never read back or rewritten to append a line.
interface FileRow {
  path: string;
  folder: string;
  name: string;
  nextSeq: number;
}
interface ChunkRow {
  path: string;
  seq: number;
  text: string;
}

class FilesDb extends Dexie {
  files!: Table<FileRow, string>;
  chunks!: Table<ChunkRow, [string, number]>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ files: 'path, folder', chunks: '[path+seq]' });
  }
}

export const WEB_DOCUMENT_FOLDER = '/documents';

function notFound(path: string): Error {
  return new Error(`no such file: ${path}`);
}

export function createIndexedDbFiles(dbName = 'perkonda-files'): FileSystem {
  const db = new FilesDb(dbName);
  const chunksOf = (path: string) => db.chunks.where('[path+seq]').between([path, Dexie.minKey], [path, Dexie.maxKey]);
  const header = (path: string, nextSeq: number): FileRow => ({ path, ...splitPath(path), nextSeq });

  return {
    documentFolder: () => WEB_DOCUMENT_FOLDER,
    async readText(path) {
      return db.transaction('r', db.files, db.chunks, async () => {
        if (!(await db.files.get(path))) throw notFound(path);
        const parts = await chunksOf(path).toArray();
        return parts.map((p) => p.text).join('');
      });
    },
    async writeText(path, text) {
      await db.transaction('rw', db.files, db.chunks, async () => {
        await chunksOf(path).delete();
        await db.chunks.put({ path, seq: 0, text });
        await db.files.put(header(path, 1));
      });
    },
    async appendText(path, text) {
      // IndexedDB runs read-write transactions on the same stores one at a
      // time, so two appends never take the same number.
      await db.transaction('rw', db.files, db.chunks, async () => {
        const row = await db.files.get(path);
        const seq = row?.nextSeq ?? 0;
        await db.chunks.put({ path, seq, text });
        await db.files.put(header(path, seq + 1));
      });
    },
    async list(folder) {
      const rows = await db.files.where('folder').equals(trimFolder(folder)).toArray();
      return rows.map((r) => r.name);
    },
    async exists(path) {
      return (await db.files.get(path)) !== undefined;
    },
    async delete(path) {
      await db.transaction('rw', db.files, db.chunks, async () => {
        await chunksOf(path).delete();
        await db.files.delete(path);
      });
    },
  };
}
