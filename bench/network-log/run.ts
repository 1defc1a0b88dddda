// Appends 10,000 call entries to one day's network log through the real log code and
// prints the time per entry of the first and the last thousand: appending must not
// slow down as the day's file grows.
import 'fake-indexeddb/auto';

import { logNetwork, logNetworkStart, networkLogPath, whenLogIdle } from '../../src/backend/networkLog';
import { createIndexedDbFiles } from '../../src/platform/storage/indexedDbFiles';
import { installPlatform } from '../../src/platform/registry';
import type { FileSystem, Platform } from '../../src/platform/types';

const ENTRIES = 10_000;
const BATCH = 1_000;

function memoryFiles(): FileSystem {
  const store = new Map<string, string>();
  return {
    documentFolder: () => '/documents',
    readText: async (path) => {
      const text = store.get(path);
      if (text === undefined) throw new Error('no such file');
      return text;
    },
    writeText: async (path, text) => void store.set(path, text),
    appendText: async (path, text) => void store.set(path, (store.get(path) ?? '') + text),
    list: async () => [...store.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1)),
    exists: async (path) => store.has(path),
    delete: async (path) => void store.delete(path),
  };
}

async function run(label: string, files: FileSystem): Promise<void> {
  // Only the file store is reached by the log code.
  installPlatform({ files } as unknown as Platform);
  const batches: number[] = [];
  for (let done = 0; done < ENTRIES; done += BATCH) {
    const started = performance.now();
    for (let i = 0; i < BATCH; i++) {
      const start = logNetworkStart();
      logNetwork(start, 'get-home-page-discounts', '200', '', '1234 Bytes', start);
    }
    await whenLogIdle();
    batches.push((performance.now() - started) / BATCH);
  }
  const text = await files.readText(networkLogPath());
  const entries = text.split('FUNCTION NAME').length - 1;
  const first = batches[0];
  const last = batches[batches.length - 1];
  console.log(
    `${label}: ${entries} entries, ${(text.length / 1e6).toFixed(1)} MB; ` +
      `first ${BATCH}: ${(first * 1000).toFixed(1)} µs/entry, last ${BATCH}: ${(last * 1000).toFixed(1)} µs/entry, ` +
      `last/first ${(last / first).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  await run('in-memory store', memoryFiles());
  await run('IndexedDB store (fake-indexeddb)', createIndexedDbFiles(`bench-${Date.now()}`));
}

void main();
