// The few things a journey asks of a browser, written once for every engine. An engine's file
// supplies the primitives (a page script, a native tap, keystrokes, a drag, navigation); the waits
// here poll the page until what the member expects is drawn, with a deadline.

/** An element by its test id, or by its accessible name where it has none (a stack's Back link). */
export type Target = string | { label: string };

export const WAIT_MS = 15_000;

/**
 * Where a swipe is pressed, in from the row's right end: in the row's text, as a member's finger
 * lands. WebKitGTK's overlay scrollbar lies over the last ~25 pixels of a list and takes a press there.
 */
export const SWIPE_FROM_RIGHT = 60;

const selectorOf = (target: Target) =>
  typeof target === 'string'
    ? `[data-testid=${JSON.stringify(target)}]`
    : `[aria-label=${JSON.stringify(target.label)}]`;

// In-page: the first element of a selector that is drawn (tabs and stacks keep hidden screens in
// the page, so the visible copy is the member's). Visible as Playwright means it: a box, not hidden.
const FIND_VISIBLE = `
  const [selector, text] = arguments;
  for (const el of document.querySelectorAll(selector)) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    if (text != null && !(el.textContent || '').includes(text)) continue;
    return el;
  }
  return null;`;

/**
 * Page errors, noted in the page, for an engine whose driver does not report them (WebKit's): hooked
 * once a document has loaded, so an error thrown while it loads is not seen.
 */
export const ERROR_HOOK = `
  if (!window.__engineErrors) {
    window.__engineErrors = [];
    addEventListener('error', (e) => window.__engineErrors.push(String(e.error || e.message)));
    addEventListener('unhandledrejection', (e) => window.__engineErrors.push('unhandled: ' + String(e.reason)));
  }`;

export abstract class Driver {
  abstract readonly engine: string;
  abstract readonly version: string;
  /** An address of the app, relative to its origin. */
  abstract goto(path: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract back(): Promise<void>;
  abstract url(): Promise<string>;
  /** Runs a function body in the page, with `arguments`; what it returns must be JSON. */
  abstract run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A native tap at the middle of the element that `find` (a function body) returns. */
  protected abstract tap(find: string, args: unknown[]): Promise<void>;
  /** Keystrokes, one by one, into the element `find` returns (after a tap on it). */
  protected abstract keys(find: string, args: unknown[], text: string): Promise<void>;
  /** The Enter key, to whatever has the focus. */
  abstract enter(): Promise<void>;
  /** A pointer pressed SWIPE_FROM_RIGHT in from the element's right end and dragged `dx` pixels sideways. */
  protected abstract drag(find: string, args: unknown[], dx: number): Promise<void>;
  abstract screenshot(file: string): Promise<void>;
  /** Page errors noted since the start. */
  abstract errors(): Promise<string[]>;
  abstract close(): Promise<void>;

  /** Polls `body` in the page until it returns something truthy, and hands that back. */
  async until<T>(what: string, body: string, args: unknown[] = [], timeoutMs = WAIT_MS): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        last = await this.run<T>(body, ...args);
        if (last) return last as T;
      } catch (error) {
        // A page between two documents has no one to answer; the next round asks the new one.
        last = error;
      }
      if (Date.now() > deadline)
        throw new Error(`${this.engine}: waited ${timeoutMs} ms for ${what} (last: ${String(last)})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits until the target is drawn (with `text` in it, if given). */
  async shows(target: Target, text?: string, timeoutMs = WAIT_MS): Promise<void> {
    await this.until(
      `${JSON.stringify(target)}${text === undefined ? '' : ` with "${text}"`}`,
      `${FIND_VISIBLE.replace('return el;', 'return true;')}`,
      [selectorOf(target), text],
      timeoutMs,
    );
  }

  /** Waits until no copy of the target is drawn. */
  async hides(target: Target): Promise<void> {
    await this.until(
      `${JSON.stringify(target)} gone`,
      `return !(function () { ${FIND_VISIBLE} }).apply(null, arguments);`,
      [selectorOf(target)],
    );
  }

  /** Waits until the drawn target's whole text is `text`. */
  async reads(target: Target, text: string): Promise<void> {
    await this.until(
      `${JSON.stringify(target)} to read "${text}"`,
      `const el = (function () { ${FIND_VISIBLE} }).apply(null, arguments);
       return !!el && el.textContent.trim() === ${JSON.stringify(text)};`,
      [selectorOf(target)],
    );
  }

  /** The value of the drawn field. */
  async value(target: Target): Promise<string> {
    await this.shows(target);
    return this.run<string>(
      `const el = (function () { ${FIND_VISIBLE} }).apply(null, arguments); return el ? el.value : '';`,
      selectorOf(target),
    );
  }

  /** Waits until the address (path and query) matches. */
  async at(pattern: RegExp): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    let url = '';
    while (!pattern.test((url = await this.url()).replace(/^[a-z]+:\/\/[^/]+/, ''))) {
      if (Date.now() > deadline) throw new Error(`${this.engine}: the address stayed ${url}, not ${pattern}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async click(target: Target): Promise<void> {
    await this.shows(target);
    await this.tap(FIND_VISIBLE, [selectorOf(target)]);
  }

  async type(target: Target, text: string): Promise<void> {
    await this.shows(target);
    await this.keys(FIND_VISIBLE, [selectorOf(target)], text);
  }

  async swipe(target: Target, dx: number): Promise<void> {
    await this.shows(target);
    await this.drag(FIND_VISIBLE, [selectorOf(target)], dx);
  }
}

export interface Viewport {
  width: number;
  height: number;
}

/** A browser engine: whether it is installed here, and a running browser that opens fresh pages. */
export interface Engine {
  readonly name: string;
  /** Why it cannot run on this machine, or null when it can. */
  missing(): string | null;
  start(): Promise<{
    version: string;
    open(origin: string, viewport: Viewport): Promise<Driver>;
    stop(): Promise<void>;
  }>;
}
