// Interfaces of every platform service the app reaches. Screens and backend code
// depend on these only; implementations live beside them (Foo.ts / Foo.web.ts),
// in-memory fakes under testing/.

export type AppVersionCallback = (error: Error | null, version: string, buildNumber: string) => void;
export interface AppVersionModule {
  getStatus(callback: AppVersionCallback): void;
}

/** What the HTTP client hands back: never a parsed body, the caller decides. */
export interface HttpResponse {
  status: number;
  text: string;
}
export type FormFields = readonly (readonly [string, string])[];
export interface HttpClient {
  /** POST a multipart form; every field is a text part, sent in the given order. */
  postForm(url: string, fields: FormFields, headers: Record<string, string>): Promise<HttpResponse>;
  /** POST a JSON text body (or no body when `body` is undefined). */
  postJson(
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
    method?: string,
  ): Promise<HttpResponse>;
  /** GET an address; the body comes back Base64-encoded. */
  getBase64(url: string): Promise<{ status: number; base64: string }>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Secrets (the token record). Same shape as the key-value store, kept apart from it. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type DbRecord = { [field: string]: string | number | boolean | null };
/** A record's key: the text of its one key field, or the texts of its key fields in order. */
export type RecordKey = string | readonly string[];
export interface TableSchema<T extends DbRecord> {
  /** The field, or the fields in order, whose values make a record's key. */
  key: (keyof T & string) | readonly (keyof T & string)[];
  /**
   * Raised whenever `key` changes. Opening a database written at a lower version keys its rows
   * again from their records, in place; the records themselves are left as they are.
   */
  version: number;
}
export interface ObjectTable<T extends DbRecord> {
  get(key: RecordKey): Promise<T | undefined>;
  /** Records whose fields equal every given value. */
  where(filter: Partial<T>): Promise<T[]>;
  all(): Promise<T[]>;
  /**
   * Runs `work` in one write transaction; nothing else writes this table
   * meanwhile, and a throw leaves nothing written. `work` should await only
   * the transaction's own operations (IndexedDB ends a transaction that waits
   * on anything else).
   */
  write<R>(work: (tx: ObjectWriteTx<T>) => Promise<R>): Promise<R>;
  /**
   * Called soon after every committed write that changed something, through
   * any handle on the same database; returns an unsubscribe.
   */
  onChange(listener: () => void): () => void;
}
export interface ObjectWriteTx<T extends DbRecord> {
  get(key: RecordKey): Promise<T | undefined>;
  put(record: T): Promise<void>;
  delete(key: RecordKey): Promise<void>;
}
export interface ObjectDatabase {
  /** Opens (creating when absent, migrating when older) a table of records keyed as `schema` says. */
  open<T extends DbRecord>(name: string, schema: TableSchema<T>): Promise<ObjectTable<T>>;
}

export interface FileSystem {
  /** Folder for the app's documents (network logs); ends without a slash. */
  documentFolder(): string;
  /** Rejects when the file does not exist. */
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Appends without reading the file back; creates it when absent. */
  appendText(path: string, text: string): Promise<void>;
  /** Names (not paths) of the files in the folder. */
  list(folder: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Deleting a file that does not exist does nothing. */
  delete(path: string): Promise<void>;
}

export type AnalyticsParams = Record<string, string | number | boolean>;
export interface AnalyticsSink {
  /** Never throws and never waits for delivery. */
  logEvent(name: string, params: AnalyticsParams): void;
}

export interface NetworkState {
  isConnected(): Promise<boolean>;
  /** Calls `listener` each time the connection comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

export type AppStateStatus = 'active' | 'inactive' | 'background';
export interface AppStateService {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface Position {
  latitude: number;
  longitude: number;
}
export interface PositionError {
  code: 1 | 2 | 3;
  message: string;
}
/** Whether asking for the position would be allowed, asked, or refused; unknown where it cannot be told. */
export type PositionPermission = 'granted' | 'prompt' | 'denied' | 'unknown';
export interface PositionService {
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<{ position: Position } | { error: PositionError }>;
  /** Reads the permission without asking for it; never fails. */
  permission(): Promise<PositionPermission>;
}

export interface SystemOpeners {
  /** Hands an http(s) address to the system browser; other schemes are refused. */
  openBrowser(url: string): Promise<boolean>;
  /** In-app browser sheet (iOS) with a tinted bar; elsewhere the system browser. */
  openBrowserSheet(url: string, toolbarColor: string): Promise<boolean>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export interface Dialler {
  /** Opens the dialler for a tel: address; other schemes are refused. */
  dial(phoneNumber: string): Promise<boolean>;
}
/** Asynchronous because the parser loads on first use (it stays out of the first bundle). */
export interface PhoneNumbers {
  /** As-you-type formatting in the US region. */
  formatAsYouType(digits: string): Promise<string>;
  /** Parses a US number; undefined when it is not one. */
  parse(text: string): Promise<{ e164: string; national: string; valid: boolean } | undefined>;
}

export interface MailAttachment {
  path: string;
  mimeType: string;
  name: string;
}
/**
 * How the mail left the app: the system composer or share sheet took it (with its file), the
 * file was downloaded beside a mail draft (the member attaches it), a draft went without the
 * file (there was none), or it failed (onError was told).
 */
export type MailHandOver = 'composer' | 'downloaded' | 'draftOnly' | 'failed';
export interface MailComposer {
  compose(
    mail: { subject: string; recipients: string[]; body: string; attachment?: MailAttachment },
    onError: (error: Error) => void,
  ): Promise<MailHandOver>;
}

export interface Clipboard {
  /** Puts the text on the clipboard; false when the system or the browser refused it. */
  copyText(text: string): Promise<boolean>;
}

/**
 * How a link left the app: a share sheet took it, the member closed the sheet, its address was
 * copied instead (no sheet), or neither worked.
 */
export type LinkHandOver = 'shared' | 'cancelled' | 'copied' | 'failed';
export interface LinkSharer {
  /** Offers the link to the system's share sheet; where there is none, copies its address. */
  shareLink(link: { title: string; url: string }): Promise<LinkHandOver>;
}

export interface PrintService {
  printHtml(html: string): Promise<void>;
  printPdf(uri: string): Promise<void>;
  htmlToPdf(html: string): Promise<{ uri: string }>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}
export interface Dialogs {
  /** `cancelable` (default false) tells whether a tap outside or the back key may dismiss it. */
  alert(title: string, message: string, buttons: AlertButton[], options?: { cancelable?: boolean }): void;
  /** `error`: a failure the member must hear at once (an assertive announcement on the web). */
  toast(text: string, options?: ToastOptions): void;
}

export interface ToastOptions {
  error?: boolean;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
export interface DeviceFacts {
  /** True only on an iPad. */
  isTablet(): boolean;
  os(): 'ios' | 'android' | 'web';
  fontScale(): number;
}

export interface Base64 {
  /** Base64 of the text's UTF-8 bytes. */
  encode(text: string): string;
  /** Base64 of the text taken one byte per character; throws RangeError past U+00FF. */
  encodeLatin1(text: string): string;
  encodeBytes(bytes: Uint8Array): string;
  /** Decodes to bytes and reads them as UTF-8. */
  decode(base64: string): string;
  decodeBytes(base64: string): Uint8Array;
}

export interface Platform {
  appVersion: AppVersionModule;
  http: HttpClient;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  objectDatabase: ObjectDatabase;
  files: FileSystem;
  analytics: AnalyticsSink;
  network: NetworkState;
  appState: AppStateService;
  position: PositionService;
  openers: SystemOpeners;
  dialler: Dialler;
  phoneNumbers: PhoneNumbers;
  mail: MailComposer;
  print: PrintService;
  clipboard: Clipboard;
  share: LinkSharer;
  dialogs: Dialogs;
  device: DeviceFacts;
  base64: Base64;
}
