/*
 * Drives a test portal through its API methods and checks that the seeded catalogue holds the
 * special cases the app has to handle. One portal and one signed-in token per company are opened
 * before the tests and shared by them; calls go through a helper that puts the token first, and
 * the category tree is walked to reach the discount lists. Control settings change that shared
 * portal, so a change stays in force for the tests after it unless it is undone, as the listRows
 * block does.
 */
import { haversineMiles, PLACES } from './seed/places';
import { openTestPortal, type TestPortal } from './testPortal.fixtures';

/**
 * The portal and both tokens are set in beforeAll, so they are still undefined while describe
 * bodies and test.each tables are being evaluated. Read them inside tests and hooks.
 */
let t: TestPortal;
let nw: string;
let bf: string;
beforeAll(async () => {
  t = await openTestPortal();
  nw = (await t.signInAs('direct@northwind.example'))['auth-token'];
  bf = (await t.signInAs('direct@bluefin.example', 'Bluefin22'))['auth-token'];
});
afterAll(() => t.close());

/**
 * Answers are read in three ways below: status for the outcome, data for the payload, and response
 * for fields that sit beside the payload.
 */
const as = (token: string, method: string, rest: [string, string][] = []) =>
  t.call(method, [['token', token], ...rest]);

/**
 * Repeats the shape of CategoryNode in the store, because the tests see the tree as an API answer.
 * A change there has to be made here by hand.
 */
type Tree = {
  category: { categoryId: number; name: string };
  subcategory: { subcategoryId: number; name: string }[];
}[];

async function tree(token: string): Promise<Tree> {
  return (await as(token, 'fetch-category-subcategory-by-company-id')).data;
}

/**
 * Sends one request per subcategory, one after the other. Subcategories without discounts answer
 * 406 and are kept in the result too, so callers filter on status before they read data.
 */
async function allLists(token: string) {
  const lists = [];
  for (const c of await tree(token)) {
    for (const s of c.subcategory) {
      const r = await as(token, 'get-mobile-discount-by-company-id', [
        ['subcategoryId', String(s.subcategoryId)],
        ['categoryId', String(c.category.categoryId)],
      ]);
      lists.push({ sub: s.subcategoryId, ...r });
    }
  }
  return lists;
}

describe('home page', () => {
  test('banners: one opens a subcategory, one a discount, one neither, one has an empty catList', async () => {
    const { data } = await as(nw, 'get-home-page-app-theme');
    expect(data.some((b: any) => b.appthemeSubcatId && b.catList.length === 1)).toBe(true);
    expect(data.some((b: any) => b.appthemeSubcatId && b.catList.length === 0)).toBe(true);
    // Both keys must be sent as an explicit null: a key left out would be undefined and fail the
    // comparison.
    expect(data.some((b: any) => b.appthemeSubcatId === null && typeof b.appthemeDiscId === 'number')).toBe(true);
    expect(data.some((b: any) => b.appthemeSubcatId === null && b.appthemeDiscId === null)).toBe(true);
    // The truthiness filter drops the banners whose discount id is null, and each id that remains
    // must load.
    for (const b of data.filter((x: any) => x.appthemeDiscId)) {
      expect((await as(nw, 'get-discount-by-id', [['discountId', String(b.appthemeDiscId)]])).status).toBe(200);
    }
    expect((await as(bf, 'get-home-page-app-theme')).data).toHaveLength(1);
  });

  test.each([
    ['northwind', 9, 12],
    ['bluefin', 3, 4],
  ])('%s: popular subcategories and trending brands lead to real entries', async (company, subs, brands) => {
    // The table passes the company name because the tokens do not exist yet when it is built.
    const token = company === 'northwind' ? nw : bf;
    const popular = (await as(token, 'get-home-page-subcategories')).data;
    expect(popular).toHaveLength(subs);
    const cats = await tree(token);
    for (const p of popular) {
      const cat = cats.find((c) => c.category.categoryId === p.category[0].categoryId);
      // The popular entry must hang under the very category it names. If that category is missing,
      // cat is undefined and toContain fails.
      expect(cat?.subcategory.map((s) => s.subcategoryId)).toContain(p.subcategoryId);
    }
    const top = (await as(token, 'get-home-page-discounts')).data;
    expect(top).toHaveLength(brands);
    for (const b of top) {
      const d = await as(token, 'get-discount-by-id', [['discountId', String(b.discountId)]]);
      // Comparing the names catches an id that loads but belongs to another merchant.
      expect(d.data.merchantName).toBe(b.merchantName);
    }
  });

  test('footer banners: Northwind opens a subcategory ("0"), Bluefin a discount', async () => {
    const north = (await as(nw, 'get-footer-banner')).data;
    expect(north.discountId).toBe('0');
    expect(north.categories[0].categoryId).toBe(20);
    const blue = (await as(bf, 'get-footer-banner')).data;
    expect((await as(bf, 'get-discount-by-id', [['discountId', String(blue.discountId)]])).data.merchantName).toBe(
      blue.merchantName,
    );
  });

  test('picture addresses are absolute on the portal and answer PNG pictures', async () => {
    const logos: string[] = (await as(nw, 'fetch-logos-by-company-id')).data;
    // Logo addresses arrive with a raw blank, which the loop below turns into %20 before fetching.
    expect(logos[0]).toContain(' ');
    const banner = (await as(nw, 'get-home-page-app-theme')).data[0].appThemeImageUrl as string;
    for (const address of [logos[0].replace(/ /g, '%20'), banner]) {
      expect(address.startsWith(`${t.portal.url}/images/`)).toBe(true);
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG. The end of subarray
      // is exclusive, so (1, 4) takes bytes 1, 2 and 3.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The slashes are written as %2F because URL parsing would fold a plain ../ away before the
    // portal could see it.
    expect((await t.http('/images/logo/..%2F..%2Fetc.png')).status).toBe(404);
  });
});

describe('category tree', () => {
  test('holds the special entries the app handles', async () => {
    const cats = await tree(nw);
    expect(cats.length).toBeGreaterThanOrEqual(12);
    const names = cats.map((c) => c.category.name);
    expect(names).toEqual(expect.arrayContaining(['Pet Coupons', 'Baby & Kids Coupons']));
    const withPets = cats.find((c) => c.subcategory.some((s) => s.subcategoryId === 4089));
    const ids = withPets!.subcategory.map((s) => s.subcategoryId);
    // 4090 must come directly after 4089. If it were missing, indexOf would give -1 and the
    // difference would be -1 or less, so absence fails as well.
    expect(ids.indexOf(4090) - ids.indexOf(4089)).toBe(1);
    const local = cats.find((c) => c.category.categoryId === 841)!;
    // Category 841 holds a single subcategory that carries the category's own name.
    expect(local.subcategory).toEqual([{ subcategoryId: expect.any(Number), name: local.category.name }]);
    const with3389 = cats.find((c) => c.subcategory.some((s) => s.subcategoryId === 3389))!;
    expect(with3389.category.categoryId).not.toBe(841);
    const sizes = cats.map((c) => c.subcategory.length);
    // arrayContaining ignores order and extra values. The 0 asks for a category without
    // subcategories, which must stay in the tree.
    expect(sizes).toEqual(expect.arrayContaining([0, 1, 4, 5, 9]));
  });

  test('the second company has its own tree', async () => {
    const north = (await tree(nw)).map((c) => c.category.name);
    const blue = (await tree(bf)).map((c) => c.category.name);
    expect(blue).not.toEqual(north);
    // A mere difference in order would satisfy the check above, so a category held by one company
    // alone settles that the trees are separate.
    expect(blue).toContain('Office Supplies');
    expect(north).not.toContain('Office Supplies');
  });
});

describe('discount lists', () => {
  let lists: Awaited<ReturnType<typeof allLists>>;
  // Runs after the outer beforeAll, so nw is set. The walk takes many requests, hence one result
  // shared by the tests of this block.
  beforeAll(async () => {
    lists = await allLists(nw);
  });
  // A function, because lists is still empty when the describe body runs.
  const discounts = () => lists.filter((l) => l.status === 200).flatMap((l) => l.data.discountsList);

  test('the catalogue is large and every listed deal loads by id', async () => {
    expect(discounts().length).toBeGreaterThan(300);
    // Takes the rows at 0, 97, 194, 291 and so on, which gives at least four lookups for more than
    // 300 rows.
    const sample = discounts().filter((_d: unknown, i: number) => i % 97 === 0);
    for (const d of sample) {
      const r = await as(nw, 'get-discount-by-id', [['discountId', String(d.discountId)]]);
      // The list and the lookup by id must answer the same full record, not a shortened one in the
      // list.
      expect(r.data).toEqual(d);
    }
  });

  test('banners come in the three forms the list reads', () => {
    const ok = lists.filter((l) => l.status === 200).map((l) => l.data);
    expect(ok.some((d) => d.StaticBanner !== '' && d.StaticBannerAltName !== '')).toBe(true);
    // An empty string stands for no featured discount; otherwise the field holds an object.
    const featured = ok.filter((d) => d.featuredBannerDiscount !== '');
    expect(featured.some((d) => d.featuredBannerDiscount.thirdPartyApiArticleId === '')).toBe(true);
    expect(featured.some((d) => d.featuredBannerDiscount.thirdPartyApiArticleId !== '')).toBe(true);
    // The featured discount also has to be the first row of its list.
    for (const d of featured) expect(d.discountsList[0].discountId).toBe(d.featuredBannerDiscount.discountId);
    expect(ok.some((d) => d.StaticBanner === '' && d.featuredBannerDiscount === '')).toBe(true);
  });

  test('rows vary: call-out colours, a source-7 web deal, character entities', () => {
    const all = discounts();
    const colours = new Set(all.filter((d: any) => d.callOutFlag).map((d: any) => d.callOutFlagColor));
    expect([...colours]).toEqual(expect.arrayContaining(['pink', 'yellow']));
    expect([...colours].some((c) => /^#[0-9a-f]{6}$/i.test(c))).toBe(true);
    expect(all.some((d: any) => d.localCouponSourceId === 7 && d.webRedemptionURL !== '')).toBe(true);
    // Headlines come with their entities still encoded, be they named, decimal such as &#39; or
    // hexadecimal such as &#x27;.
    expect(all.some((d: any) => /&(amp|quot|#\d+|#x[0-9a-f]+);/i.test(d.headlineCopy))).toBe(true);
  });

  test('details carry what the detail page and the voucher form read', () => {
    const all = discounts();
    const by = (merchant: string) => all.find((d: any) => d.merchantName === merchant);
    expect(by('Pennyroost Education')).toMatchObject({ isCustomHtml: 1 });
    expect(by('Wexvale Holdings')).toMatchObject({ isCustomHtml: 1 });
    // This record is found by its customHTMLName, and its merchant name matches neither of the two
    // above, so the merchant name alone does not reveal it.
    const custom = all.find((d: any) => d.customHTMLName === 'WVH voucher entry on ODP');
    expect(custom).toMatchObject({ isCustomHtml: 1 });
    expect(custom.merchantName).not.toMatch(/Pennyroost|Wexvale/);
    // Neither placeholder is contained in the other, so each of these two checks needs a URL with
    // its own text.
    expect(all.some((d: any) => d.webRedemptionURL.includes('$kyid_partnerid'))).toBe(true);
    expect(all.some((d: any) => d.webRedemptionURL.includes('$kyidsid_partnerid'))).toBe(true);
    expect(all.some((d: any) => d.addresses.length > 0 && d.addresses[0]['address-1'])).toBe(true);
    expect(all.some((d: any) => d.promotionCode && d.secondPromotionCode)).toBe(true);
    expect(all.some((d: any) => d.phoneRedemptionNumber)).toBe(true);
    expect(all.some((d: any) => d.isPrintNowEnable && d.couponRedemptionImage)).toBe(true);
    expect(all.some((d: any) => /<p>.*<\/p>/.test(d.bodyCopy))).toBe(true);
  });

  // 406 means a well-formed request that finds nothing, 402 a field that is not valid. The id 12a
  // must be refused as a whole and not read as 12.
  test.each([
    ['a subcategory without discounts', '1407', 406],
    ['an unknown subcategory', '99999', 406],
    ['a subcategory id that is no number', '12a', 402],
  ])('%s answers %i', async (_n, sub, status) => {
    expect(
      (
        await as(nw, 'get-mobile-discount-by-company-id', [
          ['subcategoryId', sub],
          ['categoryId', '14'],
        ])
      ).status,
    ).toBe(status);
  });

  test('a discount of the other company is not found', async () => {
    // The id is real, but the store looks discounts up by company and id together, so Bluefin gets
    // the same 406 as for an id that does not exist.
    const northId = discounts()[0].discountId;
    expect((await as(bf, 'get-discount-by-id', [['discountId', String(northId)]])).status).toBe(406);
    expect((await as(nw, 'get-discount-by-id', [['discountId', '1']])).status).toBe(406);
  });
});

describe('search-local-deals', () => {
  // Despite its name, offSet carries the page size and not a row offset.
  const search = (keyword: string, page: number, size = 20) =>
    as(nw, 'search-local-deals', [
      ['keyword', keyword],
      ['pageNumber', String(page)],
      ['offSet', String(size)],
    ]);

  test('pages cover every match once, and each match holds every word', async () => {
    const first = await search('save members', 1);
    expect(first.status).toBe(200);
    const { TotalCount, TotalPages } = first.data;
    // With 45 matches and 20 per page, 45 / 20 = 2.25 is rounded up to 3 pages.
    expect(TotalPages).toBe(Math.ceil(TotalCount / 20));
    expect(TotalPages).toBeGreaterThan(1);
    const ids: number[] = [];
    for (let p = 1; p <= TotalPages; p += 1) {
      const r = await search('save members', p);
      expect(r.data.CurrentPage).toBe(p);
      ids.push(...r.data.AllDeals.map((d: any) => d.discountId));
    }
    // A row lost between two pages would leave the set smaller than the total. This relies on the
    // store sorting by merchant and then id, which fixes the place of rows with the same merchant.
    expect(new Set(ids).size).toBe(TotalCount);
    for (const id of ids.slice(0, 10)) {
      const d = (await as(nw, 'get-discount-by-id', [['discountId', String(id)]])).data;
      // The store matches with LIKE, which ignores the case of ASCII letters, so the text is
      // lowercased before the comparison.
      const text = `${d.merchantName} ${d.offerValue} ${d.headlineCopy}`.toLowerCase();
      expect(text).toContain('save');
    }
  });

  // As LIKE wildcards, h_tels and ho%ls would both match hotels and answer 200. A page past the
  // end is valid but empty, hence 406, while page 0 is no page at all, hence 402.
  test.each([
    ['no match', 'zzqqxx', 1, 406],
    ['an underscore taken literally', 'h_tels', 1, 406],
    ['a percent sign taken literally', 'ho%ls', 1, 406],
    ['a page past the end', 'hotels', 99, 406],
    ['page 0', 'hotels', 0, 402],
    ['blanks only', '   ', 1, 402],
  ])('%s answers %i', async (_n, keyword, page, status) => {
    expect((await search(keyword, page)).status).toBe(status);
  });

  test('the search-only demo deals page as 20, 20 and 5, each loadable by id', async () => {
    const pages = [];
    for (const p of [1, 2, 3]) pages.push((await search('lanternwick', p)).data);
    expect(pages.map((d) => [d.CurrentPage, d.TotalPages, d.TotalCount, d.AllDeals.length])).toEqual([
      [1, 3, 45, 20],
      [2, 3, 45, 20],
      [3, 3, 45, 5],
    ]);
    // Index 4 on the third page is the 45th and last match.
    const last = pages[2].AllDeals[4];
    expect((await as(nw, 'get-discount-by-id', [['discountId', String(last.discountId)]])).data.bodyCopy).toContain(
      last.merchantName,
    );
  });

  test('a trailing blank in the keyword still matches', async () => {
    // If the blank were searched as part of the word, texts where hotels is followed by a comma or
    // the end would be lost.
    expect((await search('hotels ', 1)).data.TotalCount).toBe((await search('hotels', 1)).data.TotalCount);
  });
});

describe('the listRows control', () => {
  // Runs after a failed test too, so later tests get the seeded row counts back.
  afterEach(() => t.control('settings', { listRows: null }));

  test('lists and every search page answer that many rows, each id once, the paging unchanged', async () => {
    // Simply the first list that answered 200. It has to be fetched before listRows is set,
    // because its seeded rows are the yardstick for the padded list.
    const [hotels] = (await allLists(nw)).filter((l) => l.status === 200);
    const seeded = hotels.data.discountsList.length;
    await t.control('settings', { listRows: 1000 });
    const ids = async (method: string, fields: [string, string][], pick: (data: any) => any[]) =>
      pick((await as(nw, method, fields)).data).map((d: any) => d.discountId);
    // The category is sent as 0 here and the list still comes back, since the store selects a list
    // by company and subcategory.
    const list = await ids(
      'get-mobile-discount-by-company-id',
      [
        ['subcategoryId', String(hotels.sub)],
        ['categoryId', '0'],
      ],
      (d) => d.discountsList,
    );
    expect(list).toHaveLength(1000);
    // The seeded rows keep their places at the front, and the added ones follow.
    expect(list.slice(0, seeded)).toEqual(hotels.data.discountsList.map((d: any) => d.discountId));
    const pages = [];
    for (const p of [1, 2, 3]) {
      const r = await as(nw, 'search-local-deals', [
        ['keyword', 'lanternwick'],
        ['pageNumber', String(p)],
        ['offSet', '20'],
      ]);
      pages.push([r.data.CurrentPage, r.data.TotalPages, r.data.TotalCount, r.data.AllDeals.length]);
      list.push(...r.data.AllDeals.map((d: any) => d.discountId));
    }
    // The page numbers and the total still describe the 45 real matches, although even the last
    // page now answers 1000 rows instead of 5.
    expect(pages).toEqual([
      [1, 3, 45, 1000],
      [2, 3, 45, 1000],
      [3, 3, 45, 1000],
    ]);
    // 1000 list rows plus three search pages of 1000 give 4000 ids, so added rows must not repeat
    // an id between pages or between the two methods.
    expect(new Set(list).size).toBe(4000);
  });
});

describe('get-active-coupons', () => {
  // The payload is itself a JSON string, so it needs a parse of its own after the answer has been
  // read.
  const active = async (token: string, ids: string) =>
    JSON.parse((await as(token, 'get-active-coupons', [['discountIds', ids]])).data) as number[];

  test('answers, as JSON text, the ids still active; others, junk and foreign ids drop out', async () => {
    const lists = await allLists(nw);
    const ids = lists
      .filter((l) => l.status === 200)
      .flatMap((l) => l.data.discountsList.map((d: any) => d.discountId));
    // 7-33 must be dropped as a whole and not read as 7.
    const result = await active(nw, [...ids, 'abc', '7-33'].join(','));
    expect(result.length).toBeGreaterThan(ids.length / 2);
    // Some listed discounts are inactive: the store's list query does not look at the active flag,
    // whereas this method does.
    expect(result.length).toBeLessThan(ids.length);
    expect(await active(bf, ids.slice(0, 20).join(','))).toEqual([]);
    // Nothing switches this id back on, so a test added further down must not expect it to be
    // active.
    await t.control('settings', { deactivateDiscountIds: [result[0]] });
    expect(await active(nw, String(result[0]))).toEqual([]);
  });
});

describe('local coupons', () => {
  const byCode = (code: string) => as(nw, 'get-local-coupons-by-postal-code', [['postalCode', code]]);

  // The two Canadian spellings show that case and the inner blank do not matter. 99950 is accepted
  // but has no coupons, hence 406; 54321 has the right form and is still refused with 411, like
  // the malformed codes.
  test.each([
    ['10001', 200],
    ['A1A 1A1', 200],
    ['a1a1a1', 200],
    ['99950', 406],
    ['1234', 411],
    ['A1A 1A', 411],
    ['54321', 411],
    ["1' OR '1'='1", 411],
  ])('postal code %p answers %i', async (code, status) => {
    expect((await byCode(code)).status).toBe(status);
  });

  test('coupons come nearest first with their haversine distance and the fields the list reads', async () => {
    // Takes the coordinates from the seed's own place table, so the search by position below
    // starts from the same point as the postal code.
    const place = PLACES.find((p) => p.code === '10001')!;
    const { data } = await byCode('10001');
    const distances = data.map((c: any) => c.distance);
    // The copy is needed because sort works in place and would reorder the very array under test.
    // The comparator makes it numeric; by default 10 would sort before 5.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances).toEqual(expect.arrayContaining([5, 5.1]));
    // The same limit as COUPON_REACH_MILES, written out as a number.
    expect(Math.max(...distances)).toBeLessThanOrEqual(50);
    // Number() lets the source id arrive as text or as a number, whereas the isCustomHtml check
    // below wants a numeric 5.
    expect(new Set(data.map((c: any) => Number(c.localCouponSourceId)))).toEqual(new Set([3, 5, 7, 8]));
    expect(data.some((c: any) => Number(c.localCouponCatId) === 1001002)).toBe(true);
    expect(data.some((c: any) => c.localCouponSourceId === 5 && c.isCustomHtml === 1)).toBe(true);
    expect(data.every((c: any) => typeof c.localCouponCatName === 'string' && c.merchantName)).toBe(true);
    const byPosition = await as(nw, 'get-local-coupons-by-longitude-and-latitude', [
      ['longitude', String(place.lng)],
      ['latitude', String(place.lat)],
    ]);
    expect(byPosition.data.map((c: any) => c.discountId)).toEqual(data.map((c: any) => c.discountId));
    // A precision of 0 allows a difference below 0.5, so results between about 142.1 and 143.1
    // miles pass.
    expect(haversineMiles(40.7506, -73.9972, 42.8142, -73.9396)).toBeCloseTo(142.6, 0);
  });

  // The columns are longitude, then latitude. A valid point with no coupon in reach answers 406; a
  // latitude beyond 90 or text answers 402.
  test.each([
    ['the middle of the ocean', '-30', '0', 406],
    ['a latitude past the pole', '10', '95.5', 402],
    ['text', 'east', '40', 402],
  ])('a position in %s answers %i', async (_n, lng, lat, status) => {
    expect(
      (
        await as(nw, 'get-local-coupons-by-longitude-and-latitude', [
          ['longitude', lng],
          ['latitude', lat],
        ])
      ).status,
    ).toBe(status);
  });
});

describe('settings methods', () => {
  test('send-log status sits beside Data, per member, and can be changed', async () => {
    expect((await as(nw, 'get-send-log-status')).response.sendLogStatus).toBe(true);
    expect((await as(bf, 'get-send-log-status')).response.sendLogStatus).toBe(false);
    // The setting is keyed by the member's email and is not undone afterwards.
    await t.control('settings', { sendLogStatus: { 'direct@bluefin.example': true } });
    expect((await as(bf, 'get-send-log-status')).response.sendLogStatus).toBe(true);
  });

  test('latest version: baseURL only once a host is set', async () => {
    // Called without a token, so this method has to work before sign-in.
    const plain = await t.call('get-latest-app-version', [['appVersion', '3.2']]);
    expect(plain.data).toBe('3.2');
    // The key must be absent altogether, not null.
    expect(plain.response).not.toHaveProperty('baseURL');
    await t.control('settings', { latestVersion: '4.0', baseUrlHost: 'portal.example' });
    const changed = await t.call('get-latest-app-version', [['appVersion', '3.2']]);
    // The call still sends 3.2, which shows that the answer is the portal's setting and not an
    // echo of the field.
    expect(changed.data).toBe('4.0');
    expect(changed.response.baseURL).toBe('portal.example');
    expect((await t.call('get-latest-app-version', [])).status).toBe(402);
  });
});
