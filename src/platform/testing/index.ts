import { isDiallable, isWebAddress } from '../addresses';
import { base64, encodeBytes, utf8Bytes } from '../base64';
import { phoneNumbers } from '../phoneNumbers';
import { installPlatform } from '../registry';
import type {
  AnalyticsParams,
  AppStateStatus,
  AppVersionModule,
  DeviceFacts,
  Dialler,
  HttpClient,
  HttpResponse,
  KeyValueStore,
  MailAttachment,
  MailComposer,
  NetworkState,
  ObjectDatabase,
  AppStateService,
  Platform,
  PositionError,
  PositionService,
  PrintService,
  SecureStore,
  SystemOpeners,
  AnalyticsSink,
  Position,
} from '../types';
import { createFakeDialogs, type FakeDialogs, type RecordedAlert } from './fakeDialogs';
import { createFakeFiles, type FakeFiles, type FileOperation } from './fakeFiles';
import { createMemoryObjectDatabase } from './memoryObjectDatabase';

export type { FakeDialogs, FakeFiles, FileOperation, RecordedAlert };

// ---- HTTP ----

export interface RecordedRequest {
  kind: 'form' | 'json' | 'get';
  url: string;
  fields?: [string, string][];
  body?: string;
  headers: Record<string, string>;
  method?: string;
}
/** A `get` may answer with `base64` directly; otherwise `text` is sent as UTF-8 bytes. */
export type FakeHttpResponse = HttpResponse & { base64?: string };
export type HttpHandler = (request: RecordedRequest) => FakeHttpResponse | Promise<FakeHttpResponse>;

export interface FakeHttp extends HttpClient {
  readonly requests: RecordedRequest[];
  /** Answers every later request; a throw or rejection is a failed connection. */
  respond(handler: HttpHandler): void;
  /** Answers every later request with this status and JSON text of `body`. */
  respondJson(status: number, body: unknown): void;
  /** Every later request fails as with no connection (the default). */
  fail(): void;
  lastRequest(): RecordedRequest | undefined;
}

function networkError(): Error {
  return new TypeError('Network request failed');
}

function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  let handler: HttpHandler = () => {
    throw networkError();
  };
  async function answer(request: RecordedRequest): Promise<FakeHttpResponse> {
    requests.push(request);
    const response = await handler(request);
    return { ...response };
  }
  return {
    requests,
    async postForm(url, fields, headers) {
      const { status, text } = await answer({
        kind: 'form',
        url,
        fields: fields.map(([name, value]) => [name, value]),
        headers: { ...headers },
        method: 'POST',
      });
      return { status, text };
    },
    async postJson(url, body, headers, method = 'POST') {
      const { status, text } = await answer({ kind: 'json', url, body, headers: { ...headers }, method });
      return { status, text };
    },
    async getBase64(url) {
      const response = await answer({ kind: 'get', url, headers: {}, method: 'GET' });
      return { status: response.status, base64: response.base64 ?? encodeBytes(utf8Bytes(response.text)) };
    },
    respond(next) {
      handler = next;
    },
    respondJson(status, body) {
      const text = JSON.stringify(body);
      handler = () => ({ status, text });
    },
    fail() {
      handler = () => {
        throw networkError();
      };
    },
    lastRequest: () => requests[requests.length - 1],
  };
}

// ---- stores ----

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'clear';

export interface FakeKeyValue extends KeyValueStore {
  dump(): Record<string, string>;
  /** Makes the next call of `operation` reject (once). */
  failNext(operation: StoreOperation, error?: Error): void;
}
export interface FakeSecureStore extends SecureStore {
  dump(): Record<string, string>;
  failNext(operation: Exclude<StoreOperation, 'clear'>, error?: Error): void;
}

function createMemoryStore(): FakeKeyValue {
  const entries = new Map<string, string>();
  const failing = new Map<StoreOperation, Error>();
  function check(operation: StoreOperation): void {
    const error = failing.get(operation);
    if (error) {
      failing.delete(operation);
      throw error;
    }
  }
  return {
    async getItem(key) {
      check('getItem');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem');
      entries.set(key, String(value));
    },
    async removeItem(key) {
      check('removeItem');
      entries.delete(key);
    },
    async clear() {
      check('clear');
      entries.clear();
    },
    dump: () => Object.fromEntries(entries),
    failNext(operation, error = new Error(`${operation} failed`)) {
      failing.set(operation, error);
    },
  };
}

function createMemorySecureStore(): FakeSecureStore {
  const { getItem, setItem, removeItem, dump, failNext } = createMemoryStore();
  return { getItem, setItem, removeItem, dump, failNext };
}

// ---- object database ----

export interface FakeObjectDatabase extends ObjectDatabase {
  /** While on, open() rejects as a store that cannot be opened. */
  failOpen(on: boolean): void;
}

function createTestObjectDatabase(failFirst: boolean): FakeObjectDatabase {
  let failing = failFirst;
  const inner = createMemoryObjectDatabase({ shouldFailOpen: () => failing });
  return {
    open: (name, primaryKey) => inner.open(name, primaryKey),
    failOpen(on) {
      failing = on;
    },
  };
}

// ---- analytics, network, app state ----

export interface FakeAnalytics extends AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParams }[];
}
function createFakeAnalytics(): FakeAnalytics {
  const events: { name: string; params: AnalyticsParams }[] = [];
  return { events, logEvent: (name, params) => void events.push({ name, params: { ...params } }) };
}

export interface FakeNetwork extends NetworkState {
  setConnected(connected: boolean): void;
}
function createFakeNetwork(connected: boolean): FakeNetwork {
  let now = connected;
  return {
    isConnected: async () => now,
    setConnected(value) {
      now = value;
    },
  };
}

export interface FakeAppState extends AppStateService {
  /** Sets the state and tells the subscribers, as the system does on a change. */
  set(state: AppStateStatus): void;
}
function createFakeAppState(): FakeAppState {
  let state: AppStateStatus = 'active';
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

// ---- position ----

export type PositionResult = { position: Position } | { error: PositionError };

export interface FakePosition extends PositionService {
  /** Options of every request, in order. */
  readonly requests: ({ timeoutMs?: number } | undefined)[];
  /** Answer for the next request only (queued in order); a promise lets a test hold it. */
  setNext(result: PositionResult | Promise<PositionResult>): void;
  /** Answer once the queued ones are used up; starts as error 2. */
  setDefault(result: PositionResult): void;
}
function createFakePosition(): FakePosition {
  const requests: ({ timeoutMs?: number } | undefined)[] = [];
  const queued: (PositionResult | Promise<PositionResult>)[] = [];
  let fallback: PositionResult = { error: { code: 2, message: 'Position unavailable' } };
  return {
    requests,
    async getCurrentPosition(options) {
      requests.push(options && { ...options });
      return queued.shift() ?? fallback;
    },
    setNext: (result) => void queued.push(result),
    setDefault(result) {
      fallback = result;
    },
  };
}

// ---- openers, dialler, mail, print ----

export interface OpenedPage {
  kind: 'browser' | 'sheet' | 'appSettings' | 'locationSettings';
  url?: string;
  toolbarColor?: string;
}
export interface FakeOpeners extends SystemOpeners {
  readonly opened: OpenedPage[];
  /** Addresses refused because they are not http(s). */
  readonly refused: string[];
}
function createFakeOpeners(): FakeOpeners {
  const opened: OpenedPage[] = [];
  const refused: string[] = [];
  function open(page: OpenedPage & { url: string }): boolean {
    if (!isWebAddress(page.url)) {
      refused.push(page.url);
      return false;
    }
    opened.push(page);
    return true;
  }
  return {
    opened,
    refused,
    openBrowser: async (url) => open({ kind: 'browser', url }),
    openBrowserSheet: async (url, toolbarColor) => open({ kind: 'sheet', url, toolbarColor }),
    openAppSettings: async () => void opened.push({ kind: 'appSettings' }),
    openLocationSettings: async () => void opened.push({ kind: 'locationSettings' }),
  };
}

export interface FakeDialler extends Dialler {
  readonly dialled: string[];
  readonly refused: string[];
}
function createFakeDialler(): FakeDialler {
  const dialled: string[] = [];
  const refused: string[] = [];
  return {
    dialled,
    refused,
    async dial(phoneNumber) {
      if (!isDiallable(phoneNumber)) {
        refused.push(phoneNumber);
        return false;
      }
      dialled.push(phoneNumber);
      return true;
    },
  };
}

export interface ComposedMail {
  subject: string;
  recipients: string[];
  body: string;
  attachment?: MailAttachment;
}
export interface FakeMail extends MailComposer {
  /** Every mail handed to the composer, including those that then failed. */
  readonly composed: ComposedMail[];
  /** The next compose reports this error through onError. */
  failNext(error: Error): void;
}
function createFakeMail(): FakeMail {
  const composed: ComposedMail[] = [];
  let failure: Error | undefined;
  return {
    composed,
    async compose(mail, onError) {
      composed.push({ ...mail, recipients: [...mail.recipients] });
      const error = failure;
      failure = undefined;
      if (error) onError(error);
    },
    failNext(error) {
      failure = error;
    },
  };
}

export type PrintOperation = 'printHtml' | 'printPdf' | 'htmlToPdf';
export interface FakePrint extends PrintService {
  /** Print dialogs shown: the HTML text, or the PDF address. */
  readonly jobs: { kind: 'html' | 'pdf'; content: string }[];
  /** HTML handed to the converter, in order. */
  readonly conversions: string[];
  failNext(operation: PrintOperation, error?: Error): void;
}
function createFakePrint(): FakePrint {
  const jobs: { kind: 'html' | 'pdf'; content: string }[] = [];
  const conversions: string[] = [];
  const failing = new Map<PrintOperation, Error>();
  function check(operation: PrintOperation): void {
    const error = failing.get(operation);
    if (error) {
      failing.delete(operation);
      throw error;
    }
  }
  return {
    jobs,
    conversions,
    async printHtml(html) {
      check('printHtml');
      jobs.push({ kind: 'html', content: html });
    },
    async printPdf(uri) {
      check('printPdf');
      jobs.push({ kind: 'pdf', content: uri });
    },
    async htmlToPdf(html) {
      check('htmlToPdf');
      conversions.push(html);
      return { uri: `file:///fake/${conversions.length}.pdf` };
    },
    failNext(operation, error = new Error(`${operation} failed`)) {
      failing.set(operation, error);
    },
  };
}

// ---- device, app version ----

export interface FakeDevice extends DeviceFacts {
  setTablet(tablet: boolean): void;
  setOs(os: 'ios' | 'android' | 'web'): void;
  setFontScale(scale: number): void;
}
function createFakeDevice(): FakeDevice {
  let tablet = false;
  let os: 'ios' | 'android' | 'web' = 'ios';
  let scale = 1;
  return {
    isTablet: () => tablet,
    os: () => os,
    fontScale: () => scale,
    setTablet(value) {
      tablet = value;
    },
    setOs(value) {
      os = value;
    },
    setFontScale(value) {
      scale = value;
    },
  };
}

export interface FakeAppVersion extends AppVersionModule {
  set(version: string, build: string): void;
  /** Later calls report this error (with empty texts); null heals. */
  fail(error: Error | null): void;
}
function createFakeAppVersion(): FakeAppVersion {
  let version = '3.2';
  let build = '1';
  let failure: Error | null = null;
  return {
    getStatus(callback) {
      if (failure) callback(failure, '', '');
      else callback(null, version, build);
    },
    set(v, b) {
      version = v;
      build = b;
    },
    fail(error) {
      failure = error;
    },
  };
}

// ---- the whole platform ----

export interface TestPlatform extends Platform {
  appVersion: FakeAppVersion;
  http: FakeHttp;
  keyValue: FakeKeyValue;
  secureStore: FakeSecureStore;
  objectDatabase: FakeObjectDatabase;
  files: FakeFiles;
  analytics: FakeAnalytics;
  network: FakeNetwork;
  appState: FakeAppState;
  position: FakePosition;
  openers: FakeOpeners;
  dialler: FakeDialler;
  mail: FakeMail;
  print: FakePrint;
  dialogs: FakeDialogs;
  device: FakeDevice;
}

export interface TestPlatformOptions {
  /** open() of the object database rejects from the start. */
  failObjectDatabase?: boolean;
  /** Network state at the start; connected unless told otherwise. */
  connected?: boolean;
}

/** Installs fresh fakes of every platform service and returns them for the test to drive. */
export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const fakes: TestPlatform = {
    appVersion: createFakeAppVersion(),
    http: createFakeHttp(),
    keyValue: createMemoryStore(),
    secureStore: createMemorySecureStore(),
    objectDatabase: createTestObjectDatabase(options.failObjectDatabase ?? false),
    files: createFakeFiles(),
    analytics: createFakeAnalytics(),
    network: createFakeNetwork(options.connected ?? true),
    appState: createFakeAppState(),
    position: createFakePosition(),
    openers: createFakeOpeners(),
    dialler: createFakeDialler(),
    phoneNumbers,
    mail: createFakeMail(),
    print: createFakePrint(),
    dialogs: createFakeDialogs(),
    device: createFakeDevice(),
    base64,
  };
  installPlatform(fakes);
  return fakes;
}
