import { inTransaction, lazyDatabase, settle } from './idb';
import { splitPath, trimFolder } from './paths';
import type { FileSystem } from '../types';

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

export const WEB_DOCUMENT_FOLDER = '/documents';

function notFound(path: string): Error {
  return new Error(`no such file: ${path}`);
}

const STORES = [
  { name: 'files', keyPath: 'path', indexes: ['folder'] },
  { name: 'chunks', keyPath: ['path', 'seq'] },
];

export function createIndexedDbFiles(dbName = 'perkonda-files'): FileSystem {
  const open = lazyDatabase(dbName, 10, STORES);
  const chunksOf = (path: string) => IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
  const header = (path: string, nextSeq: number): FileRow => ({ path, ...splitPath(path), nextSeq });
  const both = async <T>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
  ) =>
    inTransaction(await open(), ['files', 'chunks'], mode, (tx) =>
      work(tx.objectStore('files'), tx.objectStore('chunks')),
    );

  return {
    documentFolder: () => WEB_DOCUMENT_FOLDER,
    readText: (path) =>
      both('readonly', async (files, chunks) => {
        if (!(await settle(files.get(path)))) throw notFound(path);
        const parts = (await settle(chunks.getAll(chunksOf(path)))) as ChunkRow[];
        return parts.map((p) => p.text).join('');
      }),
    writeText: (path, text) =>
      both('readwrite', async (files, chunks) => {
        await settle(chunks.delete(chunksOf(path)));
        await settle(chunks.put({ path, seq: 0, text } satisfies ChunkRow));
        await settle(files.put(header(path, 1)));
      }),
    // IndexedDB runs read-write transactions on the same stores one at a time,
    // so two appends never take the same number.
    appendText: (path, text) =>
      both('readwrite', async (files, chunks) => {
        const row = (await settle(files.get(path))) as FileRow | undefined;
        const seq = row?.nextSeq ?? 0;
        await settle(chunks.put({ path, seq, text } satisfies ChunkRow));
        await settle(files.put(header(path, seq + 1)));
      }),
    list: (folder) =>
      both('readonly', async (files) => {
        const rows = (await settle(files.index('folder').getAll(trimFolder(folder)))) as FileRow[];
        return rows.map((r) => r.name);
      }),
    exists: (path) => both('readonly', async (files) => (await settle(files.get(path))) !== undefined),
    delete: (path) =>
      both('readwrite', async (files, chunks) => {
        await settle(chunks.delete(chunksOf(path)));
        await settle(files.delete(path));
      }),
  };
}
