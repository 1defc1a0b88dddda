/**
 * @jest-environment jsdom
 */
import { discountFixture as d } from '../deals/discount.fixtures';
import { phoneNumbers } from '../platform/text/phoneNumbers';
import { sanitizePrintHtml } from '../platform/openers/printHtml';
import {
  addressOf,
  callDigits,
  fillMemberId,
  getDealButtonText,
  printSheetHtml,
  redemptionOf,
  showsRedemptionButton,
} from './offerRules';

/**
 * Written out here rather than taken from PROVIDERS, so changing a name in offerRules.ts makes the
 * voucher rows fail.
 */
const PNQ = 'Pennyroost Education';
const WVH = 'Wexvale Holdings';
const WVH_NAME = 'WVH voucher entry on ODP';

describe('the redemption button', () => {
  // A non-empty own text is returned before any voucher check, so "Shop Now >" wins over provider
  // A with custom HTML. An empty one falls through. A provider's name alone is not enough:
  // isCustomHtml must match 1 as well.
  test.each([
    ['its own text first', { callToActionButtonText: 'Shop Now >', isCustomHtml: 1, merchantName: PNQ }, 'Shop Now >'],
    ['provider A voucher', { isCustomHtml: 1, merchantName: PNQ }, 'Generate Personalized Voucher'],
    ['provider B voucher', { isCustomHtml: 1, merchantName: WVH }, 'Generate Personalized Voucher'],
    [
      'B voucher by its name, any merchant',
      { isCustomHtml: 1, customHTMLName: WVH_NAME },
      'Generate Personalized Voucher',
    ],
    ['a provider without custom HTML', { isCustomHtml: 0, merchantName: PNQ }, 'View Deal >'],
    ['custom HTML of another merchant', { isCustomHtml: 1, customHTMLName: 'other' }, 'View Deal >'],
    ['an empty own text', { callToActionButtonText: '' }, 'View Deal >'],
  ])('text: %s', (_name, fields, text) => {
    expect(getDealButtonText(d(1, fields))).toBe(text);
  });

  // Passes a bare object instead of the fixture, so no value filled in elsewhere can hide a
  // missing field.
  test('a deal without any of the fields reads "View Deal >"', () => {
    expect(getDealButtonText({})).toBe('View Deal >');
  });

  // Each row after the first changes one field of a deal that shows the button. The address is
  // compared with "" strictly, so undefined still shows it, and discountWebRedemption must be the
  // boolean true, so 1 hides it.
  test.each([
    ['a web deal', {}, true],
    ['a missing address counts as not empty', { webRedemptionURL: undefined }, true],
    ['an empty address', { webRedemptionURL: '' }, false],
    ['web redemption not exactly true', { discountWebRedemption: 1 }, false],
    ['web redemption false', { discountWebRedemption: false }, false],
    ['content only', { isContent: true }, false],
    ['coupon source 3', { localCouponSourceId: 3 }, false],
    ['coupon source 8', { localCouponSourceId: 8 }, false],
    ['coupon source 7', { localCouponSourceId: 7 }, true],
  ])('shown: %s', (_name, fields, shown) => {
    // The row's fields are spread last, so they override the two values set here.
    expect(showsRedemptionButton(d(1, { discountWebRedemption: true, isContent: false, ...fields }))).toBe(shown);
  });

  // Provider A is checked first, so a deal that also has the B voucher name still gives isPNQ
  // true. The row with '1' shows that the flag counts as a string too. With no voucher match the
  // address decides: filled in when there is one, "none" when it is empty.
  test.each([
    ['provider A with custom HTML', { merchantName: PNQ, isCustomHtml: 1 }, { kind: 'voucher', isPNQ: true }],
    [
      'provider A by name even with the B voucher name',
      { merchantName: PNQ, isCustomHtml: '1', customHTMLName: WVH_NAME },
      { kind: 'voucher', isPNQ: true },
    ],
    ['provider B', { merchantName: WVH, isCustomHtml: 1 }, { kind: 'voucher', isPNQ: false }],
    [
      'the B voucher name on any merchant',
      { merchantName: 'Little Harbor', isCustomHtml: 1, customHTMLName: WVH_NAME },
      { kind: 'voucher', isPNQ: false },
    ],
    [
      'provider A without custom HTML: the web',
      { merchantName: PNQ, isCustomHtml: 0, webRedemptionURL: 'https://p.example/?m=$kyid_partnerid' },
      { kind: 'web', url: 'https://p.example/?m=KY42' },
    ],
    ['no address', { webRedemptionURL: '' }, { kind: 'none' }],
  ])('destination: %s', (_name, fields, destination) => {
    expect(redemptionOf(d(1, fields), 'KY42')).toEqual(destination);
  });
});

describe('member-id placeholders', () => {
  // At most one placeholder is filled per address, so a repeated one keeps its second occurrence.
  // "$kyid_partnerid" is not a part of "$kyidsid_partnerid", so the check for the plain form does
  // not match the sid form by accident.
  test.each([
    ['https://x.example/?m=$kyid_partnerid&s=1', 'https://x.example/?m=KY42&s=1'],
    ['https://x.example/?sid=$kyidsid_partnerid', 'https://x.example/?sid=KY42~0'],
    ['https://x.example/?a=$kyid_partnerid&b=$kyid_partnerid', 'https://x.example/?a=KY42&b=$kyid_partnerid'],
    [
      'https://x.example/?a=$kyidsid_partnerid&b=$kyidsid_partnerid',
      'https://x.example/?a=KY42~0&b=$kyidsid_partnerid',
    ],
    // The plain placeholder wins; the sid form then stays.
    ['https://x.example/?s=$kyidsid_partnerid&m=$kyid_partnerid', 'https://x.example/?s=$kyidsid_partnerid&m=KY42'],
    ['https://x.example/offer', 'https://x.example/offer'],
  ])('%s', (url, filled) => {
    expect(fillMemberId(url, 'KY42')).toBe(filled);
  });

  test('an id with "$" patterns is put in literally', () => {
    // As a plain replacement string, "$&" would put the placeholder itself back and "$'" the text
    // after it, which is empty here.
    expect(fillMemberId('https://x.example/?m=$kyid_partnerid', "$&$'")).toBe("https://x.example/?m=$&$'");
  });
});

// For the three spellings to agree, a number without a country code has to be parsed as a US one:
// each becomes +14155552671, and callDigits cuts the "+1". Text that does not parse gives
// undefined, not an empty string.
test.each([
  ['(415) 555-2671', '4155552671'],
  ['415-555-2671', '4155552671'],
  ['+1 415 555 2671', '4155552671'],
  ['call us', undefined],
])('call digits of %j', async (number, digits) => {
  await expect(callDigits(number, phoneNumbers)).resolves.toBe(digits);
});

// Later addresses are ignored even when present. The markup comes back untouched because the print
// sheet inserts it as HTML, and each missing form ends as "", so a caller needs no check for
// undefined.
test.each([
  [
    'the first address',
    { addresses: [{ 'address-1': '1 Main St<br/>Springfield' }, { 'address-1': 'other' }] },
    '1 Main St<br/>Springfield',
  ],
  ['no list', { addresses: undefined }, ''],
  ['an empty list', { addresses: [] }, ''],
  ['an empty field', { addresses: [{ 'address-1': '' }] }, ''],
])('address: %s', (_name, fields, address) => {
  expect(addressOf(d(1, fields))).toBe(address);
});

describe('print sheet', () => {
  // Months count from 0, so 2 is March and the sheet has to show 03/05/2026.
  const today = new Date(2026, 2, 5);
  // One deal serves both layouts, and only the source id chooses between them. Its name has raw
  // markup characters, its offer an encoded entity and its body a script and an event handler, so
  // escaping, decoding and sanitizing each have something to work on.
  const coupon = (source: number) =>
    d(9, {
      localCouponSourceId: source,
      merchantName: 'Corner <Bakery> & Co',
      offerValue: 'Save 20% &amp; more',
      merchantLogo: 'https://img.example/m.png',
      couponRedemptionImage: 'https://img.example/coupon.png',
      bodyCopy: '<p>Fresh <strong>bread</strong></p><script>steal()</script><img src="x" onerror="steal()">',
    });
  // What the print service renders: the sheet after its sanitizing.
  const parse = (html: string) => new DOMParser().parseFromString(sanitizePrintHtml(html), 'text/html');

  test.each([3, 8])('source %i: the coupon sheet with date, merchant, logo, address, offer and body', (source) => {
    const doc = parse(
      printSheetHtml({ deal: coupon(source), address: '1 Main St<br/>Springfield', today, imageWidth: 390 }),
    );
    expect(doc.title).toBe('test');
    // The body's first element is the header row, whose two blocks hold the date and the merchant
    // in this order.
    const [date, merchant] = Array.from(doc.body.firstElementChild!.children);
    expect(date.textContent).toBe('03/05/2026');
    expect(date.getAttribute('style')).toContain('float:left');
    // The name was written as "&lt;Bakery&gt;" and the parser turns it back into text; unescaped,
    // it would have become an element and vanished from textContent.
    expect(merchant.textContent).toBe('Corner <Bakery> & Co');
    expect(merchant.getAttribute('style')).toContain('float:right');
    const logo = doc.querySelector('img')!;
    // The logo comes before the body copy in the sheet, so it is the first image found. The width
    // is a whole number already, and rounding leaves it at 390.
    expect([logo.getAttribute('src'), logo.getAttribute('width')]).toEqual(['https://img.example/m.png', '390']);
    expect(doc.querySelector('h3')!.textContent).toBe('Corner <Bakery> & Co');
    // "&amp;" is decoded to "&" and then escaped once. Escaping without decoding would print "Save
    // 20% &amp; more".
    expect(doc.querySelector('h4')!.textContent).toBe('Save 20% & more');
    // A line break element here proves that the address went in as HTML; innerHTML writes "<br/>"
    // as "<br>".
    expect(doc.querySelector('p[style*="margin-left:30px"]')!.innerHTML).toBe('1 Main St<br>Springfield');
    // Sanitizing must keep ordinary formatting, not just strip what can run.
    expect(doc.body.innerHTML).toContain('<strong>bread</strong>');
    // Nothing of the portal's HTML can run in the print document.
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.body.innerHTML).not.toContain('onerror');
    expect(doc.querySelector('img[src="https://img.example/coupon.png"]')).toBeNull();
  });

  test('other sources: only the redemption image, centred, at the given width', () => {
    // Source 5 is neither 3 nor 8, so printSheetHtml returns before it uses the address, the date
    // or the body copy.
    const doc = parse(printSheetHtml({ deal: coupon(5), address: '1 Main St', today, imageWidth: 568 }));
    const images = doc.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('https://img.example/coupon.png');
    expect(images[0].getAttribute('width')).toBe('568');
    expect(images[0].parentElement!.getAttribute('style')).toContain('text-align:center');
    // "Corner" comes from the merchant name, which the coupon sheet prints twice and this layout
    // not at all.
    expect(doc.body.textContent).not.toContain('Corner');
  });
});
