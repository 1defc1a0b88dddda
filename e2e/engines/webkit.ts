// Debian's WebKitGTK through its W3C WebDriver server (WebKitWebDriver, package webkit2gtk-driver),
// with a fetch-based client of the dozen commands the journeys use. MiniBrowser has no headless
// mode, so it draws into an Xvfb display of our own; the server holds one session at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Driver, ERROR_HOOK, SWIPE_FROM_RIGHT, type Engine, type Viewport } from './driver';

/**
 * The key under which the driver returns a reference to a DOM element in its JSON; element() reads
 * the reference from it.
 */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
/**
 * Applies to each HTTP command separately, and is half of what a whole journey is allowed.
 */
const COMMAND_MS = 60_000;
/**
 * Used both to create the display and to place the window in its middle, so the two agree only
 * while our own Xvfb is in use.
 */
const SCREEN = { width: 1280, height: 1024 };

/**
 * Returns the first match in PATH order, or null when no folder has the file.
 */
function onPath(name: string): string | null {
  const dirs: string[] = (process.env.PATH || '').split(path.delimiter);
  return dirs.map((dir) => path.join(dir, name)).find((p) => fs.existsSync(p)) ?? null;
}

function findDriver(): string | null {
  // A path given by the environment is final: if nothing exists there the answer is null, with no
  // fallback to PATH.
  const fromEnv = process.env.WEBKIT_DRIVER_PATH;
  return fromEnv ? (fs.existsSync(fromEnv) ? fromEnv : null) : onPath('WebKitWebDriver');
}

/** MiniBrowser of libwebkit2gtk-4.1 (or 4.0 / 6.0), which the driver starts with --automation. */
function findBrowser(): string | null {
  const fromEnv = process.env.WEBKIT_BROWSER_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  // The empty name tries the library folder itself, as in /usr/libexec/webkit2gtk-4.1/MiniBrowser;
  // the listed names try one level down, where Debian keeps a folder per architecture. A missing
  // library folder is skipped, since listing it would throw.
  for (const lib of ['/usr/lib', '/usr/libexec'])
    for (const arch of fs.existsSync(lib) ? ['', ...fs.readdirSync(lib)] : [])
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = path.join(lib, arch, api, 'MiniBrowser');
        if (fs.existsSync(candidate)) return candidate;
      }
  return null;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * listener has closed, so that the driver can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A display for the browser window: our own Xvfb, or the one we are given when there is no Xvfb. */
async function startDisplay(): Promise<{ display: string; stop: () => void }> {
  // A display that was handed to us is not ours to end, so its stop does nothing. missing() has
  // already made sure that DISPLAY is set in this case.
  if (!onPath('Xvfb')) return { display: process.env.DISPLAY!, stop: () => undefined };
  // With -displayfd, Xvfb chooses a free display number and writes it to descriptor 3, which is
  // the fourth stdio entry below. Runs side by side therefore need no agreed number.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let said = '';
  xvfb.stderr!.on('data', (d) => (said += d));
  // The number arrives once the display accepts clients, so it doubles as the ready signal: "99"
  // and a line break become ":99". An exit before that rejects with what Xvfb printed; an exit
  // afterwards changes nothing, as the promise is settled.
  const number = await new Promise<string>((resolve, reject) => {
    (xvfb.stdio[3] as NodeJS.ReadableStream).once('data', (d) => resolve(String(d).trim()));
    xvfb.once('exit', () => reject(new Error(`Xvfb stopped: ${said}`)));
  });
  return { display: `:${number}`, stop: () => xvfb.kill() };
}

class Client {
  constructor(private readonly base: string) {}
  async send<T>(method: string, address: string, body?: unknown): Promise<T> {
    const answer = await fetch(this.base + address, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(COMMAND_MS),
    });
    // WebDriver wraps results and errors alike in "value", so the body is read before the status
    // is judged and the error can carry the driver's own message.
    const { value } = (await answer.json()) as { value: T & { error?: string; message?: string } };
    if (!answer.ok) throw new Error(`webkit: ${method} ${address}: ${value.error}: ${value.message}`);
    return value;
  }
}

class WebKitDriver extends Driver {
  readonly engine = 'webkit';
  /**
   * A page's error list lives on its window and is lost with the document, so errors of documents
   * already left are collected here.
   */
  private readonly noted: string[] = [];

  constructor(
    readonly version: string,
    private readonly origin: string,
    private readonly client: Client,
    private readonly session: string,
  ) {
    super();
  }

  /**
   * Every command but the session's creation and the window sizing goes through here. An empty
   * command addresses the session itself, which is how close() deletes it.
   */
  private send<T>(method: string, command: string, body?: unknown) {
    return this.client.send<T>(method, `/session/${this.session}${command}`, body);
  }
  /** Keeps the errors of the document that is about to be left, and hooks the next one. */
  private async navigate(command: string, body?: unknown) {
    // Must run before the command, which discards the current window. A document without the hook
    // has no list, and null then adds nothing.
    this.noted.push(...((await this.run<string[] | null>('return window.__engineErrors || null')) ?? []));
    await this.send('POST', command, body);
    await this.run(ERROR_HOOK);
  }

  goto(address: string) {
    return this.navigate('/url', { url: this.origin + address });
  }
  reload() {
    return this.navigate('/refresh', {});
  }
  /**
   * Unlike goto and reload, this neither collects errors nor installs the hook again.
   */
  async back() {
    await this.send('POST', '/back', {});
  }
  url() {
    return this.send<string>('GET', '/url');
  }
  /**
   * The driver runs the text as a function body and passes the values as its arguments, so a
   * script written for the Firefox driver reads them the same way here.
   */
  run<T>(body: string, ...args: unknown[]) {
    return this.send<T>('POST', '/execute/sync', { script: body, args });
  }
  private async element(find: string, args: unknown[]): Promise<string> {
    // A DOM node returned by the script arrives as an object with the ELEMENT key, and a script
    // that finds nothing returns null.
    const found = await this.run<Record<string, string> | null>(find, ...args);
    if (!found) throw new Error(`webkit: no element for ${JSON.stringify(args)}`);
    return found[ELEMENT];
  }
  protected async tap(find: string, args: unknown[]) {
    await this.send('POST', `/element/${await this.element(find, args)}/click`, {});
  }
  protected async keys(find: string, args: unknown[], text: string) {
    const element = await this.element(find, args);
    // The click gives the field the focus before the text is sent; both commands use the one
    // reference, so the search is not repeated.
    await this.send('POST', `/element/${element}/click`, {});
    await this.send('POST', `/element/${element}/value`, { text });
  }
  async enter() {
    // U+E007 is WebDriver's code for the Enter key. The press goes to whatever has the focus, so
    // the field must have been typed into or clicked before.
    const key = (type: string) => ({ type, value: '\uE007' });
    await this.send('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: [key('keyDown'), key('keyUp')] }],
    });
  }
  protected async drag(find: string, args: unknown[], dx: number) {
    // Scrolling and measuring happen in one script, so the box is that of the centred element. Its
    // coordinates are relative to the viewport, which is also what pointerMove counts from by
    // default.
    const box = await this.run<{ x: number; y: number; width: number; height: number }>(
      `const el = (function () { ${find} }).apply(null, arguments);
       el.scrollIntoView({ block: 'center' });
       const { x, y, width, height } = el.getBoundingClientRect();
       return { x, y, width, height };`,
      ...args,
    );
    const x = Math.round(box.x + box.width - SWIPE_FROM_RIGHT);
    const y = Math.round(box.y + box.height / 2);
    // The whole gesture is sent as one command. For a dx of -240 the twelve moves go to x - 20, x
    // - 40 and so on to x - 240, 16 ms each, so the drag lasts about 192 ms.
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x, y, duration: 0 },
            { type: 'pointerDown', button: 0 },
            // Step by step: the driver does not fill a move's duration with moves of its own.
            ...Array.from({ length: 12 }, (_, i) => ({
              type: 'pointerMove',
              x: Math.round(x + (dx * (i + 1)) / 12),
              y,
              duration: 16,
            })),
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  }
  async screenshot(file: string) {
    // The driver returns the PNG as base64 text.
    fs.writeFileSync(file, Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64'));
  }
  async errors() {
    // Errors of the documents already left come first, then those of the current one.
    return [...this.noted, ...((await this.run<string[] | null>('return window.__engineErrors || null')) ?? [])];
  }
  async close() {
    await this.send('DELETE', '');
  }
}

export const webkit: Engine = {
  name: 'webkit',
  // start() relies on a null answer from here: it uses the found paths and the display without
  // checking them again.
  missing() {
    if (!findDriver()) return 'no WebKitWebDriver on PATH (or WEBKIT_DRIVER_PATH): apt-get install webkit2gtk-driver';
    if (!findBrowser()) return 'no MiniBrowser of libwebkit2gtk (or WEBKIT_BROWSER_PATH)';
    if (!onPath('Xvfb') && !process.env.DISPLAY) return 'no Xvfb on PATH and no DISPLAY: apt-get install xvfb';
    return null;
  },
  async start() {
    // The display comes first because the server takes DISPLAY from its environment when it is
    // spawned.
    const screen = await startDisplay();
    const port = await freePort();
    const server: ChildProcess = spawn(findDriver()!, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: screen.display },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // The server goes before the display it draws on. Both calls only send a signal, so this also
    // works in an exit hook, where nothing asynchronous would still run.
    const stop = () => {
      server.kill();
      screen.stop();
    };
    process.once('exit', stop);
    let said = '';
    server.stderr!.on('data', (d) => (said += d));
    const client = new Client(`http://127.0.0.1:${port}`);
    const deadline = Date.now() + 10_000;
    // Requests are refused while the server is starting up, so a failed one is tried again after
    // 100 ms. It becomes an error once ten seconds have passed or the server has exited, and then
    // includes what the server printed.
    for (;;) {
      try {
        if ((await client.send<{ ready: boolean }>('GET', '/status')).ready) break;
      } catch (error) {
        if (Date.now() > deadline || server.exitCode !== null)
          throw new Error(`WebKitWebDriver did not answer: ${String(error)} ${said}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const binary = findBrowser()!;
    let version = '';
    return {
      // A getter, because the returned object exists before the first session does; a plain
      // property would keep the empty string.
      get version() {
        return version;
      },
      async open(origin: string, viewport: Viewport) {
        // Each journey in a browser of its own: MiniBrowser in automation keeps no data between sessions.
        const { sessionId, capabilities } = await client.send<{
          sessionId: string;
          capabilities: { browserVersion: string };
        }>('POST', '/session', {
          capabilities: {
            alwaysMatch: {
              browserName: 'MiniBrowser',
              'webkitgtk:browserOptions': { binary, args: ['--automation'] },
            },
          },
        });
        version = `MiniBrowser ${capabilities.browserVersion}`;
        const driver = new WebKitDriver(version, origin, client, sessionId);
        // The window's size takes the toolbar's height; the page gets the rest.
        const size = () => driver.run<Viewport>('return { width: innerWidth, height: innerHeight }');
        // The first sizing only serves to measure what the window's own parts take. If a window of
        // 390 by 844 leaves the page 390 by 800, the second sizing asks for 844 + 44 = 888.
        await client.send('POST', `/session/${sessionId}/window/rect`, viewport);
        const inner = await size();
        const width = viewport.width + (viewport.width - inner.width);
        // With a width of 390, x is 640 - 195 = 445, so the window spans 445 to 835 and lies under
        // the pointer at 640.
        await client.send('POST', `/session/${sessionId}/window/rect`, {
          width,
          height: viewport.height + (viewport.height - inner.height),
          // Xvfb's pointer rests mid-screen, and with no window manager the window under it has the
          // keyboard focus, as a member's front window does: without it no field matches :focus.
          x: Math.max(0, SCREEN.width / 2 - Math.round(width / 2)),
          y: 0,
        });
        return driver;
      },
      async stop() {
        // The hook is removed first, so that a later exit does not stop the same processes again.
        process.off('exit', stop);
        stop();
      },
    };
  },
};
