/** @jest-environment jsdom */
import { discountFixture } from '../deals/discount.fixtures';
import { printSheetHtml } from '../details/offerRules';
import { sanitizePrintHtml } from '../platform/openers/printHtml';
import { liveParts, parse } from '../platform/testing/printChecks';
import { voucherValues } from './voucher.fixtures';
import { buildVoucherDocument } from './voucherDocument';

/** Elements, attributes (style as the browser reads it) and texts, without what the sanitizer is meant to take. */
function content(node: Node): unknown {
  // Texts become plain strings and elements become arrays; the merging below tells them apart by
  // that.
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  const element = node as Element;
  const attributes = Array.from(element.attributes, ({ name, value }) =>
    name === 'style' ? [name, (element as HTMLElement).style.cssText] : [name, value],
  ).sort();
  // Applied to both documents alike. Blank text counts everywhere except directly in the head, and
  // comments are dropped because they are neither text nor element.
  const children = Array.from(element.childNodes).filter((child) => {
    if (child.nodeType === Node.TEXT_NODE) return element.localName !== 'head' || child.textContent!.trim() !== '';
    return child.nodeType === Node.ELEMENT_NODE && !['script', 'meta'].includes((child as Element).localName);
  });
  // Texts on both sides of a dropped element read as one.
  const parts = children.map(content).reduce<unknown[]>((all, part) => {
    // For an empty list this is -1, where nothing is found, so the first part is pushed. "a", a
    // script, "b" ends as the single text "ab".
    const last = all.length - 1;
    if (typeof part === 'string' && typeof all[last] === 'string') all[last] += part;
    else all.push(part);
    return all;
  }, []);
  return [element.localName, attributes, parts];
}

describe('the print documents come through with all their content', () => {
  const deal = (localCouponSourceId: number) =>
    discountFixture(9, {
      localCouponSourceId,
      merchantName: 'Corner Bakery & Co',
      offerValue: 'Save 20% & more',
      merchantLogo: 'https://img.example/m.png',
      couponRedemptionImage: 'https://img.example/coupon.png',
      bodyCopy: '<p>Fresh <strong>bread</strong>, <a href="https://bakery.example/">daily</a></p>',
    });
  const voucher = (isPNQ: boolean) => buildVoucherDocument(voucherValues(isPNQ));
  // Months count from zero, so this is 5 March 2026, whatever day the tests run.
  const today = new Date(2026, 2, 5);

  test.each([
    [
      'the coupon sheet',
      printSheetHtml({ deal: deal(3), address: '1 Main St<br/>Springfield', today, imageWidth: 390 }),
    ],
    ['the redemption image sheet', printSheetHtml({ deal: deal(5), address: '', today, imageWidth: 568 })],
    ['the PNQ voucher', voucher(true)],
    ['the WVH voucher', voucher(false)],
  ])('%s', (_name, html) => {
    const clean = parse(sanitizePrintHtml(html));
    // Needed beside the comparison below, which skips scripts on both sides and so wouldn't notice
    // one left in.
    expect(liveParts(clean)).toEqual([]);
    expect(content(clean.documentElement)).toEqual(content(parse(html).documentElement));
    // Standards mode shows that the doctype survived. The comparison above starts at the html
    // element and can't see it; without a doctype this would read "BackCompat".
    expect(clean.compatMode).toBe('CSS1Compat');
  });
});
