import { Dexie } from 'dexie';

import { files as phoneFiles } from './files';
import { createIndexedDbFiles } from './indexedDbFiles';
import { resetFakeFileSystem, writes } from '../testing/fakeExpoFileSystem';
import { createFakeFiles } from '../testing/fakeFiles';
import type { FileSystem } from '../types';

jest.mock('expo-file-system', () => jest.requireActual('../testing/fakeExpoFileSystem'));

let round = 0;
const implementations: [string, () => FileSystem][] = [
  ['IndexedDB files', () => createIndexedDbFiles(`files-test-${++round}`)],
  [
    'phone files',
    () => {
      resetFakeFileSystem();
      return phoneFiles;
    },
  ],
  ['test fake', () => createFakeFiles()],
];

describe.each(implementations)('%s', (_, make) => {
  let files: FileSystem;
  let log: string;
  beforeEach(() => {
    files = make();
    log = `${files.documentFolder()}/NETWORK_LOG_03-05-2025.text`;
  });

  test('the document folder is fixed and ends without a slash', () => {
    expect(files.documentFolder()).toBe('/documents');
  });

  test('appends create the file and keep every line in order, even when started together', async () => {
    await files.appendText(log, 'banner\n');
    await Promise.all(Array.from({ length: 25 }, (_, i) => files.appendText(log, `line ${i}\n`)));
    const expected = ['banner', ...Array.from({ length: 25 }, (_, i) => `line ${i}`), ''].join('\n');
    expect(await files.readText(log)).toBe(expected);
  });

  test('writing replaces the whole text, appended parts included; text is UTF-8 safe', async () => {
    await files.writeText(log, 'old\n');
    await files.appendText(log, 'older\n');
    await files.writeText(log, 'new ünïcødé ✓\n');
    await files.appendText(log, 'tail');
    expect(await files.readText(log)).toBe('new ünïcødé ✓\ntail');
  });

  test('lists the names of the files in one folder only; tests for and deletes a file', async () => {
    await files.writeText('/documents/a.text', 'a');
    await files.appendText('/documents/b.text', 'b');
    await files.writeText('/documents/sub/c.text', 'c');
    await files.writeText('/other/d.text', 'd');

    expect((await files.list('/documents')).sort()).toEqual(['a.text', 'b.text']);
    expect((await files.list('/documents/')).sort()).toEqual(['a.text', 'b.text']);
    expect(await files.exists('/documents/b.text')).toBe(true);

    await files.delete('/documents/b.text');
    expect(await files.exists('/documents/b.text')).toBe(false);
    expect(await files.list('/documents')).toEqual(['a.text']);
    await expect(files.readText('/documents/b.text')).rejects.toThrow();
    // A deleted file starts empty when it is appended to again.
    await files.appendText('/documents/b.text', 'again');
    expect(await files.readText('/documents/b.text')).toBe('again');
  });

  test('deleting a file that does not exist is harmless', async () => {
    await expect(files.delete('/documents/none.text')).resolves.toBeUndefined();
  });
});

describe('IndexedDB files storage', () => {
  test('an append adds a part and leaves the stored text before it untouched', async () => {
    const name = `files-layout-${++round}`;
    const files = createIndexedDbFiles(name);
    await files.writeText('/documents/log.text', 'first\n');
    await files.appendText('/documents/log.text', 'second\n');
    await files.appendText('/documents/log.text', 'third\n');

    const rows = await new Promise<{ seq: number; text: string }[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction('chunks').objectStore('chunks').getAll();
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
      };
    });
    expect(rows.map((r) => [r.seq, r.text])).toEqual([
      [0, 'first\n'],
      [1, 'second\n'],
      [2, 'third\n'],
    ]);
  });

  test('a log written by the earlier Dexie store reads, grows and lists as it was', async () => {
    const name = `files-dexie-${++round}`;
    const earlier = new Dexie(name);
    earlier.version(1).stores({ files: 'path, folder', chunks: '[path+seq]' });
    const path = '/documents/NETWORK_LOG_03-05-2025.text';
    await earlier.table('files').put({ path, folder: '/documents', name: 'NETWORK_LOG_03-05-2025.text', nextSeq: 2 });
    await earlier.table('chunks').bulkPut([
      { path, seq: 0, text: 'one\n' },
      { path, seq: 1, text: 'two\n' },
    ]);
    earlier.close();

    const files = createIndexedDbFiles(name);
    expect(await files.readText(path)).toBe('one\ntwo\n');
    await files.appendText(path, 'three\n');
    expect(await files.readText(path)).toBe('one\ntwo\nthree\n');
    expect(await files.list('/documents')).toEqual(['NETWORK_LOG_03-05-2025.text']);
  });
});

describe('phone files', () => {
  test("appending to a day's log adds to the file and never rewrites it", async () => {
    resetFakeFileSystem();
    const log = '/documents/NETWORK_LOG_03-05-2025.text';
    for (let i = 0; i < 5; i++) await phoneFiles.appendText(log, `line ${i}\n`);
    expect(writes).toEqual(Array.from({ length: 5 }, () => ({ path: log, append: true })));
  });
});

describe('test fake files', () => {
  test('appending never reads, and failNext fails only the next call of that operation', async () => {
    const files = createFakeFiles();
    await files.appendText('/documents/x.text', 'a');
    await files.appendText('/documents/x.text', 'b');
    expect(files.readCount).toBe(0);
    expect(files.content('/documents/x.text')).toBe('ab');
    expect(files.content('/documents/none.text')).toBeUndefined();

    files.failNext('appendText');
    await expect(files.appendText('/documents/x.text', 'c')).rejects.toThrow();
    await files.appendText('/documents/x.text', 'd');
    expect(await files.readText('/documents/x.text')).toBe('abd');
    expect(files.readCount).toBe(1);
  });
});
