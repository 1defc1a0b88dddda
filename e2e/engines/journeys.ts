// A smoke set of member journeys, written once and run in each browser engine found here
// (Firefox over WebDriver BiDi, WebKitGTK over W3C WebDriver). Chromium runs the full set in
// Playwright. Run by scripts/e2e-engines.mjs, which builds the app and starts the local portal:
//   npx tsx e2e/engines/journeys.ts [--engine firefox|webkit] [words of a journey's name]
// with E2E_ORIGIN set to the portal.
import fs from 'node:fs';
import path from 'node:path';
import { Driver, type Engine } from './driver';
import { firefox } from './firefox';
import { webkit } from './webkit';

/**
 * Addresses such as "/outbox.json" are joined to this by plain concatenation, so it holds the
 * origin without a trailing slash. It is read once, when the module loads, so it must be set
 * before the process starts.
 */
const ORIGIN = process.env.E2E_ORIGIN!;
/**
 * Resolved from this folder rather than the working directory, so the screenshots land in the same
 * place wherever the run is started.
 */
const ARTIFACTS = path.resolve(__dirname, '../artifacts/engines');
/**
 * The limit on one journey's own steps. Resetting the portal, opening the browser and reading the
 * page's errors fall outside it.
 */
const JOURNEY_MS = 120_000;
const VIEWPORT = { width: 390, height: 844 };

// The local portal's demo accounts (as in e2e/support/app.ts).
const DIRECT = { email: 'direct@northwind.example', password: 'Perkonda1' };
const OPTIN = 'optin@northwind.example';
/**
 * ROWS gathers rows from the whole document, so the search journey counts only those whose text
 * matches this.
 */
const SEARCH_ROWS = /Lanternwick (Gifts|Goods|Market) \d+/;

/**
 * The assertion signature lets the compiler narrow types after a call. The thrown message is what
 * runEngine prints for the failed journey.
 */
function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(what);
}

/**
 * Calls the portal from Node, outside the browser under test, so neither the page nor its cookies
 * take part. A status outside 200 to 299 throws, and the reply must be JSON, that of a POST
 * included.
 */
async function portal(method: string, address: string): Promise<unknown> {
  const answer = await fetch(ORIGIN + address, { method });
  check(answer.ok, `${method} ${address}: ${answer.status}`);
  return answer.json();
}

/** The newest code mailed to the address, read from the portal's outbox. */
async function latestCode(to: string): Promise<string> {
  // The encoding matters for addresses holding a plus sign, which a query string would otherwise
  // read as a blank.
  const mails = (await portal('GET', `/outbox.json?to=${encodeURIComponent(to)}`)) as { code: string }[];
  // Checked first because the next line takes index 0 without looking; it relies on the outbox
  // listing the newest mail first.
  check(mails.length > 0, `no code was mailed to ${to}`);
  return mails[0].code;
}

/**
 * Leaves the page on whichever second step the account is given: the password field for DIRECT,
 * the code field for OPTIN. The caller handles that step.
 */
async function enterEmail(d: Driver, email: string) {
  await d.type('TextFieldEmail', email);
  await d.click('nextButton');
}

/**
 * Returns only once the Home tab shows, so a caller can go on to click tabs at once.
 */
async function signInWithPassword(d: Driver) {
  await d.goto('/');
  await enterEmail(d, DIRECT.email);
  await d.type('textFieldPassword', DIRECT.password);
  await d.click('SignIn');
  await d.shows('tab-Home');
}

/**
 * The code field is awaited before the outbox is read, because the code is mailed in answer to the
 * submitted e-mail; reading earlier could find no mail or an older code.
 */
async function signInWithCode(d: Driver, email = OPTIN) {
  await d.goto('/');
  await enterEmail(d, email);
  await d.shows('TextFieldOTP');
  await d.type('TextFieldOTP', await latestCode(email));
  await d.click('submitButton');
  await d.shows('tab-Home');
}

/** The drawn list rows (test id = discount id) with their texts. */
const ROWS = `return [...document.querySelectorAll('[role="button"][data-testid]')]
  .filter((el) => /^\\d+$/.test(el.dataset.testid) && el.getBoundingClientRect().height > 0)
  .map((el) => ({ id: el.dataset.testid, text: el.textContent }));`;
/**
 * Rows cross from the page to Node as JSON, so they carry strings and not elements. A later step
 * finds the row again by its id.
 */
type Row = { id: string; text: string };

/**
 * Opens All Deals, Travel, then Hotels, and returns the first drawn row. ROWS ends in a return of
 * its own, so it is wrapped in a function to let the script go on. An empty array is truthy in
 * JavaScript, hence the explicit null that keeps the wait going.
 */
async function openHotels(d: Driver): Promise<Row> {
  await d.click('tab-AllDeals');
  await d.click('Travel');
  await d.click('Hotels');
  const [first] = await d.until<Row[]>(
    'the Hotels list',
    `const rows = (function () { ${ROWS} })(); return rows.length ? rows : null;`,
  );
  return first;
}

/** Waits until every picture in the page has loaded, and at least `count` of them are drawn. */
async function picturesLoaded(d: Driver, count: number) {
  // An image that failed to load also counts as complete, so naturalWidth above zero is what tells
  // a real picture from a broken one. The count takes only images whose parent has height, while
  // the loading test covers the undrawn ones too: one broken hidden image holds the wait back.
  await d.until(
    `${count} pictures loaded`,
    `const images = [...document.images];
     const drawn = images.filter((img) => img.parentElement.getBoundingClientRect().height > 0);
     return drawn.length >= arguments[0] && images.every((img) => img.complete && img.naturalWidth > 0);`,
    [count],
  );
}

/**
 * A journey passes by returning and fails by throwing. It hands shot a bare name, and runEngine
 * adds the folder, the engine's name and the extension.
 */
type Journey = (d: Driver, shot: (name: string) => Promise<void>) => Promise<void>;

/**
 * Each key is the title in the report, the text the command-line words are matched against and the
 * source of the failure screenshot's name. Journeys run in this order, but each gets a reset
 * portal and a newly opened driver, so none may build on what another did.
 */
const JOURNEYS: Record<string, Journey> = {
  'first load shows the e-mail step with its logo': async (d, shot) => {
    await d.goto('/');
    await d.shows('TextFieldEmail');
    // The journey asked for "/", so this also proves the redirect to the sign-in address.
    await d.at(/^\/signin$/);
    await picturesLoaded(d, 1);
    const title = await d.run<string>('return document.title');
    check(title === 'Perkonda – Sign in', `the title is "${title}"`);
    // An element can be activeElement while its window lacks the keyboard focus; :focus matches
    // only when the window has it too. Both are asked for, so a field that would not receive
    // typing does not pass.
    await d.until(
      'the e-mail field focused',
      `return document.activeElement?.dataset.testid === 'TextFieldEmail' && document.activeElement.matches(':focus');`,
    );
    await shot('first-load');
  },

  'a password sign-in ends on Home and survives a reload': async (d, shot) => {
    await signInWithPassword(d);
    await shot('password-signed-in');
    // The token record is sealed with a WebCrypto key kept in IndexedDB: the reload must open it.
    await d.reload();
    await d.shows('tab-Home');
    // Checked after the tab has shown, since a missing e-mail field would also be true of a page
    // that has not drawn yet.
    await d.hides('TextFieldEmail');
  },

  'a code sign-in with the mailed code ends on Home': async (d, shot) => {
    // The steps of signInWithCode are written out here so that the address and a screenshot of the
    // code step can be taken between them.
    await d.goto('/');
    await enterEmail(d, OPTIN);
    await d.shows('TextFieldOTP');
    await d.at(/^\/signin\/code$/);
    await shot('code-step');
    await d.type('TextFieldOTP', await latestCode(OPTIN));
    await d.click('submitButton');
    await d.shows('tab-Home');
  },

  'Home fills its banners, tiles and brands with loaded pictures': async (d, shot) => {
    await signInWithCode(d);
    // The blocks fill 5 s after the tabs show.
    await d.shows('9001', undefined, 20_000);
    for (const tile of ['1401', '1501', '1201', '2101', '1701', '2001']) await d.shows(tile);
    await d.shows('footerBanner');
    await d.hides('tilePlaceholder');
    // Five banners, six tiles, eight brands and the footer banner.
    await picturesLoaded(d, 20);
    await shot('home');
  },

  "a deal from All Deals: its page, and the header's Back to the list": async (d, shot) => {
    await signInWithCode(d);
    const deal = await openHotels(d);
    // Taken before the row is clicked: it serves first to tell that the address has changed, then
    // to prove that Back restores it exactly, query included.
    const list = await d.url();
    await d.click(deal.id);
    await d.reads('Save or Unsave', 'Save');
    await d.until('the deal page', `return !${JSON.stringify(list)}.endsWith(location.pathname + location.search);`);
    await shot('deal-page');
    await d.click({ label: 'Hotels, back' });
    await d.shows(deal.id);
    await d.hides('Save or Unsave');
    check((await d.url()) === list, `Back left the address at ${await d.url()}, not ${list}`);
  },

  'a deal saved by a swipe shows in My Deals': async (d, shot) => {
    await signInWithCode(d);
    const deal = await openHotels(d);
    // A negative distance drags to the left, here 240 of the viewport's 390 pixels.
    await d.swipe(deal.id, -240);
    // The row has slid aside: its button is what a tap there meets.
    await d.until(
      'the Save button uncovered',
      `const button = document.querySelector(arguments[0]);
       const { x, y, width, height } = button.getBoundingClientRect();
       return button.contains(document.elementFromPoint(x + width / 2, y + height / 2));`,
      [`[data-testid="Save ${deal.id}"]`],
    );
    await d.click(`Save ${deal.id}`);
    await d.shows(deal.id, 'Saved');
    await d.reads('myDealBadge', '1');
    await d.click('tab-MyDeals');
    await d.shows('Offers');
    await d.shows(deal.id);
    await shot('my-deals');
  },

  'search with Load More, a result and the browser Back': async (d, shot) => {
    await signInWithCode(d);
    await d.click('Search');
    await d.type('searchField', 'lanternwick');
    await d.enter();
    // Three pages are walked through: 20 rows, then 40, then the last 5 for 45, after which the
    // button must be gone. Each message is awaited before the next click, so a click never lands
    // on a page still loading.
    await d.reads('searchMessage', 'Showing 20 results for "lanternwick"');
    await d.at(/^\/search\?q=lanternwick$/);
    await d.click('Load More');
    await d.reads('searchMessage', 'Showing 40 results for "lanternwick"');
    await d.click('Load More');
    await d.reads('searchMessage', 'Showing 45 results for "lanternwick"');
    await d.hides('Load More');
    // Read once without waiting, as the message has already reached 45. The count then proves that
    // the rows are really drawn and not merely announced.
    const rows = await d.run<Row[]>(ROWS);
    const found = rows.filter((r) => SEARCH_ROWS.test(r.text));
    check(found.length === 45, `${found.length} result rows drawn, not 45`);
    await shot('search');
    await d.click('190003');
    await d.reads('Save or Unsave', 'Save');
    // This is the browser's history, not the header's button. The list must come back with all 45
    // results, not just its first 20.
    await d.back();
    await d.at(/^\/search\?q=lanternwick$/);
    await d.shows('190003');
    await d.reads('searchMessage', 'Showing 45 results for "lanternwick"');
  },

  'Local Deals by postal code': async (d, shot) => {
    await signInWithCode(d);
    await d.click('tab-LocalDeals');
    await d.type('Enter zipcode', '606011');
    // A sixth digit cannot be typed.
    check((await d.value('Enter zipcode')) === '60601', `the field holds "${await d.value('Enter zipcode')}"`);
    await d.enter();
    await d.at(/^\/local-deals\?postal=60601$/);
    const near = await d.until<Row[]>(
      'coupons near 60601',
      `const rows = (function () { ${ROWS} })().filter((r) => r.text.includes('mile(s) away')); return rows.length ? rows : null;`,
    );
    for (const row of near) {
      // A text without a distance gives Number(undefined), which is NaN; NaN <= 5 is false, so
      // such a row fails the check below instead of slipping through.
      const miles = Number(/([\d.]+) mile\(s\) away/.exec(row.text)?.[1]);
      check(miles <= 5, `coupon ${row.id} is ${miles} miles away, past the 5-mile radius`);
    }
    await shot('local-deals');
  },

  'a reload on a deep address rebuilds its screen': async (d, shot) => {
    await signInWithPassword(d);
    const deal = await openHotels(d);
    await d.click(deal.id);
    await d.reads('Save or Unsave', 'Save');
    const address = await d.url();
    await d.reload();
    await d.reads('Save or Unsave', 'Save');
    check((await d.url()) === address, `the reload moved to ${await d.url()}`);
    await shot('deal-page-reloaded');
    // An address typed in: the search of its query, from its first page.
    await d.goto('/local-deals?postal=60601');
    await d.shows('tab-LocalDeals');
    check((await d.value('Enter zipcode')) === '60601', `the field holds "${await d.value('Enter zipcode')}"`);
    await d.until('coupons', `return (function () { ${ROWS} })().some((r) => r.text.includes('mile(s) away'));`);
  },

  'sign-out returns to the e-mail step, also after a reload': async (d, shot) => {
    await signInWithPassword(d);
    await d.click('tab-Settings');
    await d.click('Sign Out');
    await d.click('Yes');
    await d.shows('TextFieldEmail');
    await shot('signed-out');
    // The reload shows that the sign-out also cleared what the browser stores, and not just the
    // screen.
    await d.reload();
    await d.shows('TextFieldEmail');
    await d.hides('tab-Home');
  },
};

/**
 * Runs the chosen journeys one after another in a single engine. A failing journey is counted and
 * the next one still runs, but an error in starting the engine, resetting the portal or opening a
 * driver ends the run and reaches main's caller.
 */
async function runEngine(engine: Engine, only: string[]): Promise<{ passed: number; failed: number }> {
  const started = Date.now();
  // A failure's screenshot from an earlier run would read as this run's.
  for (const file of fs.readdirSync(ARTIFACTS))
    if (file.startsWith(`${engine.name}-`) && file.endsWith('-failed.png')) fs.rmSync(path.join(ARTIFACTS, file));
  const browser = await engine.start();
  let passed = 0;
  let failed = 0;
  try {
    for (const [name, journey] of Object.entries(JOURNEYS)) {
      // Every word must occur in the name, with matching case: "sign-in reload" picks only the
      // password sign-in that survives a reload.
      if (only.length && !only.every((word) => name.includes(word))) continue;
      // For example "Local Deals by postal code" becomes "local-deals-by-postal-code", and its
      // failure in Firefox is saved as "firefox-local-deals-by-postal-code-failed.png".
      const slug = name
        .replace(/[^a-z0-9]+/gi, '-')
        .replace(/^-|-$/g, '')
        .toLowerCase()
        .slice(0, 40);
      const file = (shot: string) => path.join(ARTIFACTS, `${engine.name}-${shot}.png`);
      await portal('POST', '/__control/reset');
      const d = await browser.open(ORIGIN, VIEWPORT);
      try {
        let timer: NodeJS.Timeout | undefined;
        // Losing the race does not cancel the journey; closing its driver in the finally block
        // below is what cuts it short. The timer is cleared either way, so it does not outlive its
        // journey.
        await Promise.race([
          journey(d, (shot) => d.screenshot(file(shot))),
          new Promise(
            (_, reject) => (timer = setTimeout(() => reject(new Error(`over ${JOURNEY_MS} ms`)), JOURNEY_MS)),
          ),
        ]).finally(() => clearTimeout(timer));
        // Read while the driver is still open. A journey whose steps all succeeded still fails if
        // the page threw meanwhile.
        const errors = await d.errors();
        check(errors.length === 0, `the page threw:\n  ${errors.join('\n  ')}`);
        passed++;
      } catch (error) {
        failed++;
        // The browser may be the very thing that broke, so a failed screenshot is swallowed to let
        // the original error be printed.
        await d.screenshot(file(`${slug}-failed`)).catch(() => undefined);
        console.error(
          `✘ ${engine.name} (${d.version}): ${name}\n  ${String((error as Error).stack ?? error)}\n  at ${await d.url().catch(() => '?')}; screenshot ${path.relative(process.cwd(), file(`${slug}-failed`))}`,
        );
      } finally {
        await d.close().catch(() => undefined);
      }
    }
  } finally {
    await browser.stop();
  }
  console.log(`${engine.name}: ${passed} passed, ${failed} failed`);
  // The version is read only now because WebKit's is learned when a session opens, not when the
  // engine starts.
  console.log(`  (${browser.version}, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return { passed, failed };
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--engine');
  // The splice takes out the flag with its value and leaves the name words: "--engine firefox
  // Home" gives chosen "firefox" and args ["Home"].
  const chosen = at >= 0 ? args.splice(at, 2)[1] : undefined;
  // Must come before runEngine, which lists this folder and would throw if it did not exist.
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  let failedAny = false;
  for (const engine of [firefox, webkit]) {
    if (chosen && engine.name !== chosen) continue;
    const missing = engine.missing();
    if (missing) {
      // A missing browser only prints a notice by default, and the exit code stays 0; with
      // REQUIRE_BROWSER=1 it fails the run.
      const required = process.env.REQUIRE_BROWSER === '1';
      console.error(
        `!!! ${engine.name.toUpperCase()} JOURNEYS SKIPPED: ${missing}${required ? ' (REQUIRE_BROWSER=1: a failure)' : ''}`,
      );
      if (required) failedAny = true;
      continue;
    }
    const { failed } = await runEngine(engine, args);
    if (failed) failedAny = true;
  }
  // An explicit exit ends the process even if handles are still open, and it fires the exit hooks.
  process.exit(failedAny ? 1 : 0);
}

// Stopped from outside: the exit hooks end the browsers, their drivers and the display.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => process.exit(1));

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
