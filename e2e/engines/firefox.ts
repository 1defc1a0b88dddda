// Debian's Firefox ESR over WebDriver BiDi, through puppeteer-core (which never downloads a browser
// when it is handed the binary).
import fs from 'node:fs';
import path from 'node:path';
import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { Driver, SWIPE_FROM_RIGHT, type Engine } from './driver';

/** Firefox's status of a load cancelled by the page itself (0x804B0002). */
const NS_BINDING_ABORTED = 2152398850;

function findFirefox(): string | null {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH || '').split(path.delimiter))
    for (const name of ['firefox-esr', 'firefox']) if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  return null;
}

const call = (body: string, args: unknown[]) => `(function () { ${body} }).apply(null, ${JSON.stringify(args)})`;

class FirefoxDriver extends Driver {
  readonly engine = 'firefox';
  private readonly pageErrors: string[] = [];

  constructor(
    readonly version: string,
    private readonly origin: string,
    private readonly page: Page,
    private readonly done: () => Promise<void>,
  ) {
    super();
    page.on('pageerror', (error) => {
      const text = String((error as Error).stack ?? error);
      // Firefox reports a download that the page's own unloading cut short (a reload while the
      // remaining font faces were on their way) as an error; that is the navigation, not the page.
      if (text.includes(`status=${NS_BINDING_ABORTED}`)) return;
      this.pageErrors.push(text);
    });
  }

  async goto(address: string) {
    await this.page.goto(this.origin + address);
  }
  async reload() {
    await this.page.reload();
  }
  async back() {
    await this.page.goBack();
  }
  async url() {
    return this.page.url();
  }
  async run<T>(body: string, ...args: unknown[]): Promise<T> {
    return (await this.page.evaluate(call(body, args))) as T;
  }
  private async element(find: string, args: unknown[]): Promise<ElementHandle<Element>> {
    const handle = (await this.page.evaluateHandle(call(find, args))).asElement();
    if (!handle) throw new Error(`firefox: no element for ${JSON.stringify(args)}`);
    return handle as ElementHandle<Element>;
  }
  protected async tap(find: string, args: unknown[]) {
    await (await this.element(find, args)).click();
  }
  protected async keys(find: string, args: unknown[], text: string) {
    await (await this.element(find, args)).click();
    await this.page.keyboard.type(text);
  }
  async enter() {
    await this.page.keyboard.press('Enter');
  }
  protected async drag(find: string, args: unknown[], dx: number) {
    const element = await this.element(find, args);
    await element.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await element.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width - SWIPE_FROM_RIGHT;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 12 });
    await this.page.mouse.up();
  }
  async screenshot(file: string) {
    await this.page.screenshot({ path: file as `${string}.png` });
  }
  async errors() {
    return [...this.pageErrors];
  }
  async close() {
    await this.done();
  }
}

export const firefox: Engine = {
  name: 'firefox',
  missing: () => (findFirefox() ? null : 'no firefox-esr or firefox on PATH (or FIREFOX_PATH)'),
  async start() {
    const browser: Browser = await launch({
      browser: 'firefox',
      executablePath: findFirefox()!,
      headless: true,
      // No updates, studies or telemetry reach out from a test run.
      extraPrefsFirefox: { 'app.update.enabled': false, 'datareporting.policy.dataSubmissionEnabled': false },
    });
    const version = await browser.version();
    return {
      version,
      async open(origin: string, viewport: { width: number; height: number }) {
        // A new user context per journey: its own storage, as a first visit.
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport(viewport);
        return new FirefoxDriver(version, origin, page, () => context.close());
      },
      stop: () => browser.close(),
    };
  },
};
