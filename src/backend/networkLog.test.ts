/*
 * Makes portal calls through callAPILiferay on a test platform and compares the text of the day's
 * log file with what the calls should have left there. The log's clock reads a shared variable
 * that `at` moves, so a test chooses the moment each step sees. Log writes are queued apart from
 * the calls, which is why a test awaits whenLogIdle before it looks at the files. The pruning
 * tests fill the folder first and then check which files remain.
 */
import dayjs from 'dayjs';

import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { callAPILiferay } from './client';
import { ULRENDPOINT } from './endpoints';
import {
  DeleteExpiryDateFileFromListOfFile,
  logSessionEnd,
  networkLogPath,
  setLogClock,
  whenLogIdle,
} from './networkLog';

/**
 * Spelled out here instead of imported, so a changed layout in the log fails the tests. The banner
 * line is as wide as the separator: 28 + 10 + 34 = 72.
 */
const S = '-'.repeat(72);
const H = '-'.repeat(28) + '#'.repeat(10) + '-'.repeat(34);

let p: TestPlatform;
let clock: Date;
/**
 * The log is handed a function that reads `clock`, so a later `at` takes effect without setting
 * the log clock again.
 */
const at = (localTime: string) => (clock = dayjs(localTime).toDate());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The log remembers non-empty files per file store, so a test starts without such knowledge only
  // when it has a store of its own.
  p = installTestPlatform();
  at('2024-03-05 09:07:03');
  setLogClock(() => clock);
});
afterEach(() => {
  // The clock is module state in the log; null puts the real one back.
  setLogClock(null);
  jest.restoreAllMocks();
});

const dayFile = (day: string) => `/documents/NETWORK_LOG_${day}.text`;

describe('the day file', () => {
  it('holds the start banner, the call entries and the end banner in the fixed layout', async () => {
    p.http.respond((req) => {
      if (req.url.endsWith(ULRENDPOINT.GET_HOME_PAGE_APP_THEME)) {
        // Moving the clock while the request is being answered makes the entry end one second
        // after it starts.
        at('2024-03-05 09:07:04');
        // Spaced JSON: the size counts the compact form.
        return { status: 200, text: '{ "StatusCode": 200, "Response": { "Data": [1] } }' };
      }
      // Any other method fails as a lost connection would. The call must still resolve, and its
      // entry has empty status fields and 0 bytes.
      throw new TypeError('Network request failed');
    });
    await callAPILiferay(ULRENDPOINT.GET_HOME_PAGE_APP_THEME, [['token', 't']]);
    at('2024-03-05 13:15:00');
    await callAPILiferay(ULRENDPOINT.GET_FOOTR_BANNER, [['token', 't']]);
    at('2024-03-05 23:59:59');
    logSessionEnd();
    await whenLogIdle();

    // The first answer is 50 characters as sent but 42 in compact form, hence "42 Bytes". The
    // second call adds no start banner, because the file is already known to hold content. The
    // empty line before each entry comes from the two line feeds that start an append.
    const golden = [
      H,
      '****SESSION START-03-05-2024 09:07:03 AM****',
      S,
      '',
      'START TIME             :    03-05-2024 09:07:03 AM',
      'FUNCTION NAME          :    get-home-page-app-theme',
      'HTTP STATUS CODE       :    200',
      'SERVER STATUS CODE     :    ',
      'DATA SIZE              :    42 Bytes',
      'END TIME               :    03-05-2024 09:07:04 AM',
      S,
      '',
      'START TIME             :    03-05-2024 01:15:00 PM',
      'FUNCTION NAME          :    get-footer-banner',
      'HTTP STATUS CODE       :    ',
      'SERVER STATUS CODE     :    ',
      'DATA SIZE              :    0 Bytes',
      'END TIME               :    03-05-2024 01:15:00 PM',
      S,
      '',
      H,
      '****SESSION END-03-05-2024 11:59:59 PM****',
      S,
    ].join('\n');
    expect(p.files.content(dayFile('03-05-2024'))).toBe(golden);
  });

  it('gives concurrent calls an entry each, with their own start time, and one start banner', async () => {
    // Collects one resolver per request, in call order, so the test can answer in any order it
    // likes.
    const pending: ((text: string) => void)[] = [];
    p.http.respond(() => new Promise((resolve) => pending.push((text) => resolve({ status: 200, text }))));
    const calls = Array.from({ length: 20 }, (_, i) => {
      at(`2024-03-05 10:00:${String(i).padStart(2, '0')}`);
      return callAPILiferay(`method-${i}`, []);
    });
    at('2024-03-05 10:05:00');
    // Answers arrive in the reverse order, each with its own status.
    for (let i = 19; i >= 0; i--) pending[i](JSON.stringify({ StatusCode: 400 + i }));
    await Promise.all(calls);
    await whenLogIdle();

    const text = p.files.content(dayFile('03-05-2024')) ?? '';
    expect(text.match(/SESSION START/g)).toHaveLength(1);
    // Cutting at a separator plus empty line leaves the start banner as the first piece, which
    // slice(1) drops; the other 20 are the entries.
    const entries = text
      .split(`${S}\n\n`)
      .slice(1)
      .map((block) => block.split('\n'));
    expect(entries).toHaveLength(20);
    // A value begins at column 28: the label padded to 23, a colon and four spaces. Each answer
    // has HTTP status 200, so the 400 + i on the third line comes from the body's StatusCode.
    const seen = entries.map((lines) => ({
      start: lines[0].slice(28),
      method: lines[1].slice(28),
      status: lines[2].slice(28),
    }));
    const expected = Array.from({ length: 20 }, (_, i) => ({
      start: `03-05-2024 10:00:${String(i).padStart(2, '0')} AM`,
      method: `method-${i}`,
      status: String(400 + i),
    }));
    // Entries stand in the order the answers were logged, not the order of the calls, so position
    // is ignored. Together with the length of 20, this still means that no entry is missing or
    // doubled.
    expect(seen).toEqual(expect.arrayContaining(expected));
  });

  it('writes a call that ends after midnight into the new day, begun with a single line feed', async () => {
    let answer: () => void = () => undefined;
    p.http.respond(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: '{"StatusCode":200}' }))),
    );
    at('2024-03-05 23:59:59');
    const call = callAPILiferay('late-call', []);
    await whenLogIdle();
    at('2024-03-06 00:00:01');
    answer();
    await call;
    await whenLogIdle();

    // The banner goes to the day on which the call started, while the entry goes to the day on
    // which it is written, so the old file keeps nothing but its banner.
    expect(p.files.content(dayFile('03-05-2024'))).toBe(
      [H, '****SESSION START-03-05-2024 11:59:59 PM****', S].join('\n'),
    );
    const next = p.files.content(dayFile('03-06-2024')) ?? '';
    expect(next.startsWith('\nSTART TIME             :    03-05-2024 11:59:59 PM\n')).toBe(true);
    expect(next).toContain('END TIME               :    03-06-2024 12:00:01 AM');
    expect(networkLogPath()).toBe(dayFile('03-06-2024'));
  });

  it('reads an existing file at most once, to see whether it is empty, and never to append', async () => {
    await p.files.writeText(dayFile('03-05-2024'), 'earlier run');
    p.http.respondJson(200, { StatusCode: 200 });
    for (let i = 0; i < 5; i++) await callAPILiferay('m', []);
    logSessionEnd();
    await whenLogIdle();

    // The log does not know a file left by an earlier run, so the first call reads it once, finds
    // text and remembers that; the later calls skip the read.
    expect(p.files.readCount).toBe(1);
    const text = p.files.content(dayFile('03-05-2024')) ?? '';
    expect(text.startsWith('earlier run\n\nSTART TIME')).toBe(true);
    expect(text.match(/FUNCTION NAME/g)).toHaveLength(5);
  });

  it('writes the start banner into an existing empty file', async () => {
    await p.files.writeText(dayFile('03-05-2024'), '');
    p.http.respondJson(200, { StatusCode: 200 });
    await callAPILiferay('m', []);
    await whenLogIdle();
    expect(p.files.content(dayFile('03-05-2024'))).toMatch(/^-{28}#{10}-{34}\n\*\*\*\*SESSION START-/);
  });

  it('keeps calls whole when the log cannot be written, and keeps logging afterwards', async () => {
    p.http.respondJson(200, { StatusCode: 200 });
    // The write that fails is the start banner. The call's own entry then finds no file and begins
    // one.
    p.files.failNext('writeText');
    await expect(callAPILiferay('first', [])).resolves.toEqual({ success: true, responsedata: { StatusCode: 200 } });
    // This append is the second call's entry. The queue swallows the error and does not retry, so
    // that entry is lost while the third is written as usual.
    p.files.failNext('appendText');
    p.files.failNext('list');
    await expect(callAPILiferay('second', [])).resolves.toMatchObject({ success: true });
    await callAPILiferay('third', []);
    await whenLogIdle();
    const text = p.files.content(dayFile('03-05-2024')) ?? '';
    expect(text).toContain('FUNCTION NAME          :    third');
    expect(text).not.toContain('    second');
  });
});

describe('pruning the log folder', () => {
  const logName = (daysAgo: number) =>
    `NETWORK_LOG_${dayjs('2024-03-05').subtract(daysAgo, 'day').format('MM-DD-YYYY')}.text`;

  // Numbers are ages in days, counted from 5 March 2024. Deleting needs at least eight names
  // containing NETWORK, and then only the file aged exactly seven days goes, here 27 February; a
  // nine-day-old one stays. In the last row the folder has eight files, but only seven of them
  // count.
  it.each<{ name: string; present: number[]; other?: boolean; deleted: number[] }>([
    { name: 'eight log files, one seven days old', present: [0, 1, 2, 3, 4, 5, 6, 7], deleted: [7] },
    { name: 'eight log files with a nine-day-old one', present: [0, 1, 2, 3, 4, 5, 7, 9], deleted: [7] },
    { name: 'eight log files, none seven days old', present: [0, 1, 2, 3, 4, 5, 6, 9], deleted: [] },
    { name: 'seven log files', present: [1, 2, 3, 4, 5, 6, 7], deleted: [] },
    { name: 'seven log files and another file', present: [1, 2, 3, 4, 5, 6, 7], other: true, deleted: [] },
  ])('$name', async ({ present, other, deleted }) => {
    for (const days of present) await p.files.writeText(`/documents/${logName(days)}`, 'x');
    if (other) await p.files.writeText('/documents/notes.txt', 'x');
    DeleteExpiryDateFileFromListOfFile();
    await whenLogIdle();
    const left = await p.files.list('/documents');
    const expected = present.filter((days) => !deleted.includes(days)).map(logName);
    expect(left.filter((name) => name.includes('NETWORK')).sort()).toEqual(expected.sort());
  });

  it('counts the folder as it was before the call created the day file', async () => {
    for (const days of [1, 2, 3, 4, 5, 6, 7]) await p.files.writeText(`/documents/${logName(days)}`, 'x');
    p.http.respondJson(200, { StatusCode: 200 });
    await callAPILiferay('m', []);
    await whenLogIdle();
    // Today's file would be the eighth and cost the seven-day-old one its place. It survives
    // because the folder is listed before the start banner creates that file.
    expect(p.files.content(`/documents/${logName(7)}`)).toBe('x');
  });
});
