/*
 * Keeps files in memory as a map from path to text, so a folder exists only as part of its files'
 * paths. A fault armed for an operation is checked before the map is touched, so a failing call
 * leaves the contents as they were.
 */
import { splitPath, trimFolder } from '../storage/paths';
import type { FileSystem } from '../types';

export type FileOperation = 'readText' | 'writeText' | 'appendText' | 'list' | 'delete';

export interface FakeFiles extends FileSystem {
  /** Text of a file, or undefined when it does not exist. */
  content(path: string): string | undefined;
  /** Makes the next call of `operation` reject (once). */
  failNext(operation: FileOperation, error?: Error): void;
  /** How many times readText ran, so a test can prove appends never read. */
  readonly readCount: number;
}

export function createFakeFiles(folder = '/documents'): FakeFiles {
  const store = new Map<string, string>();
  const failing = new Map<FileOperation, Error>();
  let readCount = 0;

  // The error is removed before it is thrown, so a single call fails. The callers are async, which
  // turns the throw into a rejection.
  function checkFailure(operation: FileOperation): void {
    const error = failing.get(operation);
    if (error) {
      failing.delete(operation);
      throw error;
    }
  }

  return {
    documentFolder: () => folder,
    async readText(path) {
      // Counted before the checks, so reads that fail or find no file count too.
      readCount++;
      checkFailure('readText');
      const text = store.get(path);
      if (text === undefined) throw new Error(`no such file: ${path}`);
      return text;
    },
    async writeText(path, text) {
      checkFailure('writeText');
      store.set(path, text);
    },
    async appendText(path, text) {
      checkFailure('appendText');
      store.set(path, (store.get(path) ?? '') + text);
    },
    async list(dir) {
      checkFailure('list');
      const wanted = trimFolder(dir);
      // Folders are compared for equality, not by prefix, so files in subfolders are left out; an
      // unknown folder gives an empty list.
      return [...store.keys()]
        .map(splitPath)
        .filter((p) => p.folder === wanted)
        .map((p) => p.name);
    },
    exists: async (path) => store.has(path),
    async delete(path) {
      checkFailure('delete');
      store.delete(path);
    },
    content: (path) => store.get(path),
    failNext(operation, error = new Error(`${operation} failed`)) {
      failing.set(operation, error);
    },
    // A getter, because a plain property would stay at the 0 it was created with.
    get readCount() {
      return readCount;
    },
  };
}
