// The day's network log: one plain-text file per local day in the document folder,
// recording every portal call. Writes run one at a time and never fail a call.
// Registry and types only: the benchmark runs this module under plain Node.
import type { FileSystem } from '../platform/types';
import { platform } from '../platform/registry';
import { addDays, formatDate, formatTimestamp } from './localDates';

let clock: () => Date = () => new Date();

/** The clock the log reads; tests replace it. */
export function now(): Date {
  return clock();
}

export function setLogClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

const SEPARATOR = '-'.repeat(72);
const BANNER_HEAD = `${'-'.repeat(28)}${'#'.repeat(10)}${'-'.repeat(34)}`;
const LABEL_WIDTH = 23;

/** "NETWORK_LOG_" + the local date; the display name of the day's file. */
export function networkLogName(date: Date = now()): string {
  return `NETWORK_LOG_${formatDate(date, 'MM-DD-YYYY')}`;
}

function fileName(date: Date): string {
  return `${networkLogName(date)}.text`;
}

/** Path of the day's log file (Settings attaches it to the log mail). */
export function networkLogPath(date: Date = now()): string {
  return `${platform().files.documentFolder()}/${fileName(date)}`;
}

function banner(kind: 'START' | 'END', at: Date): string {
  return [BANNER_HEAD, `****SESSION ${kind}-${formatTimestamp(at)}****`, SEPARATOR].join('\n');
}

function entryLine(label: string, value: string): string {
  return `${label.padEnd(LABEL_WIDTH)}:    ${value}`;
}

function callEntry(values: readonly [string, string, string, string, string, string]): string {
  const labels = ['START TIME', 'FUNCTION NAME', 'HTTP STATUS CODE', 'SERVER STATUS CODE', 'DATA SIZE', 'END TIME'];
  return `${labels.map((label, i) => entryLine(label, values[i])).join('\n')}\n${SEPARATOR}`;
}

// Writes happen one after another so that concurrent calls neither interleave nor
// write the day's start banner twice.
let tail: Promise<void> = Promise.resolve();

function enqueue(work: (files: FileSystem) => Promise<void>): void {
  tail = tail.then(() => work(platform().files)).catch(() => undefined);
}

/** Resolves once every log write started so far has finished (tests, benchmarks). */
export async function whenLogIdle(): Promise<void> {
  let seen: Promise<void>;
  do {
    seen = tail;
    await seen;
  } while (seen !== tail);
}

// Files this process knows to hold content, per file store: appending needs no read-back
// and the start-of-day check reads a file at most once per process.
const knownNonEmpty = new WeakMap<FileSystem, Set<string>>();

function nonEmptySet(files: FileSystem): Set<string> {
  let set = knownNonEmpty.get(files);
  if (!set) {
    set = new Set();
    knownNonEmpty.set(files, set);
  }
  return set;
}

async function existsOrUnknown(files: FileSystem, path: string): Promise<boolean | undefined> {
  try {
    return await files.exists(path);
  } catch {
    return undefined;
  }
}

/** Notes a call's start; writes the start banner when the day's file is absent or empty. */
export function logNetworkStart(): string {
  const startedAt = now();
  enqueue(async (files) => {
    const path = `${files.documentFolder()}/${fileName(startedAt)}`;
    const known = nonEmptySet(files);
    const exists = await existsOrUnknown(files, path);
    if (exists === undefined) return;
    if (exists && known.has(path)) return;
    if (exists && (await files.readText(path)) !== '') {
      known.add(path);
      return;
    }
    await files.writeText(path, banner('START', startedAt));
    known.add(path);
  });
  return formatTimestamp(startedAt);
}

/** Appends one call entry to the file of the day in which it is written. */
export function logNetwork(
  startTime: string,
  method: string,
  status: string,
  serverStatus: string,
  dataSize: string,
  endTime: string,
): void {
  const entry = callEntry([startTime, method, status, serverStatus, dataSize, endTime]);
  enqueue(async (files) => {
    const path = `${files.documentFolder()}/${fileName(now())}`;
    // An absent file is begun anew with a single line feed; an unknown state is appended to,
    // which loses nothing.
    if ((await existsOrUnknown(files, path)) === false) await files.writeText(path, `\n${entry}`);
    else await files.appendText(path, `\n\n${entry}`);
    nonEmptySet(files).add(path);
  });
}

/** Appends the session-end banner to the day's file. */
export function logSessionEnd(): void {
  const endedAt = now();
  enqueue(async (files) => {
    const path = `${files.documentFolder()}/${fileName(endedAt)}`;
    await files.appendText(path, `\n\n${banner('END', endedAt)}`);
    nonEmptySet(files).add(path);
  });
}

const PRUNE_THRESHOLD = 8;

/** With eight or more log files, deletes the one of exactly seven days ago; nothing else. */
export function DeleteExpiryDateFileFromListOfFile(): void {
  const today = now();
  enqueue(async (files) => {
    const folder = files.documentFolder();
    const names = (await files.list(folder)).map((entry) => entry.slice(entry.lastIndexOf('/') + 1));
    if (names.filter((name) => name.includes('NETWORK')).length < PRUNE_THRESHOLD) return;
    const expired = fileName(addDays(today, -7));
    if (names.includes(expired)) await files.delete(`${folder}/${expired}`);
  });
}
