// What the offer details decide from a deal: the redemption button's text, visibility and
// destination, the member-id placeholders, the address shown, the call digits and the print sheet.
import { formatDate } from '../backend/localDates';
import { decodeEntities, isFlagSet, isPrintableCouponSource, sameId, textOf, type Discount } from '../deals/discount';
import type { PhoneNumbers } from '../platform';

/** Merchant names and the voucher name that select the child-care voucher forms. */
export const PROVIDERS = {
  PNQ: 'Pennyroost Education',
  WVH: 'Wexvale Holdings',
  WVH_CUSTOM_HTML_NAME: 'WVH voucher entry on ODP',
} as const;

export const VOUCHER_BUTTON_TEXT = 'Generate Personalized Voucher';
export const DEFAULT_BUTTON_TEXT = 'View Deal >';

const isCustomHtml = (deal: Discount) => sameId(deal.isCustomHtml, 1);
const isWvhVoucher = (deal: Discount) =>
  deal.merchantName === PROVIDERS.WVH || deal.customHTMLName === PROVIDERS.WVH_CUSTOM_HTML_NAME;

/** Label of the redemption button. */
export function getDealButtonText(deal: Discount): string {
  const own = deal.callToActionButtonText;
  if (typeof own === 'string' && own !== '') return own;
  if (isCustomHtml(deal) && (deal.merchantName === PROVIDERS.PNQ || isWvhVoucher(deal))) return VOUCHER_BUTTON_TEXT;
  return DEFAULT_BUTTON_TEXT;
}

/** The redemption button shows for web-redeemable deals that are neither content nor a printable coupon. */
export function showsRedemptionButton(deal: Discount): boolean {
  return (
    deal.webRedemptionURL !== '' &&
    deal.discountWebRedemption === true &&
    !isFlagSet(deal.isContent) &&
    !isPrintableCouponSource(deal)
  );
}

const KYID = '$kyid_partnerid';
const KYID_SID = '$kyidsid_partnerid';

/** Puts the member's id in place of the first placeholder; the "sid" form takes "~0" after the id. */
export function fillMemberId(url: string, kesterlyId: string): string {
  // A function replacement, so "$" patterns in the id are taken literally.
  if (url.includes(KYID)) return url.replace(KYID, () => kesterlyId);
  if (url.includes(KYID_SID)) return url.replace(KYID_SID, () => `${kesterlyId}~0`);
  return url;
}

export type Redemption = { kind: 'voucher'; isPNQ: boolean } | { kind: 'web'; url: string } | { kind: 'none' };

/** Where the redemption button leads. */
export function redemptionOf(deal: Discount, kesterlyId: string): Redemption {
  if (deal.merchantName === PROVIDERS.PNQ && isCustomHtml(deal)) return { kind: 'voucher', isPNQ: true };
  if (isCustomHtml(deal) && isWvhVoucher(deal)) return { kind: 'voucher', isPNQ: false };
  const url = textOf(deal.webRedemptionURL);
  return url === '' ? { kind: 'none' } : { kind: 'web', url: fillMemberId(url, kesterlyId) };
}

/** The HTML of the first address's "address-1", or "" when there is none. */
export function addressOf(deal: Discount): string {
  const first = Array.isArray(deal.addresses) ? deal.addresses[0] : undefined;
  return first && typeof first === 'object' ? textOf(first['address-1']) : '';
}

/** The digits to dial: the number's international form without "+1"; undefined when it is no number. */
export async function callDigits(phoneNumber: string, numbers: PhoneNumbers): Promise<string | undefined> {
  const parsed = await numbers.parse(phoneNumber);
  if (!parsed) return undefined;
  return parsed.e164.startsWith('+1') ? parsed.e164.slice(2) : parsed.e164;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text for an HTML document: entities the portal sent are read first, so they show as their characters. */
export function escapeText(text: unknown): string {
  return decodeEntities(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export interface PrintSheetInput {
  deal: Discount;
  /** The page's address HTML, "" when there is none. */
  address: string;
  today: Date;
  /** Window width in points, less 200 on tablets. */
  imageWidth: number;
}

const page = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>test</title></head><body>${body}</body></html>`;

/**
 * The printed sheet: the coupon's own sheet for sources 3 and 8, else only its redemption image.
 * Plain texts are escaped here; the portal's HTML goes in as it came, and the print service
 * sanitizes the whole document before anything renders it.
 */
export function printSheetHtml({ deal, address, today, imageWidth }: PrintSheetInput): string {
  const width = String(Math.round(imageWidth));
  if (!isPrintableCouponSource(deal)) {
    return page(
      `<div style="text-align:center;"><img src="${escapeText(deal.couponRedemptionImage)}" width="${width}"/></div>`,
    );
  }
  const merchant = escapeText(deal.merchantName);
  return page(
    '<div style="width:100%;overflow:hidden;">' +
      `<div style="float:left;">${formatDate(today, 'MM/DD/YYYY')}</div>` +
      `<div style="float:right;">${merchant}</div>` +
      '</div>' +
      '<div style="height:20px;"></div>' +
      `<img src="${escapeText(deal.merchantLogo)}" width="${width}" style="margin-left:20px;"/>` +
      '<div style="margin-left:20px;">' +
      `<h3>${merchant}</h3>` +
      `<p style="margin-left:30px;">${address}</p>` +
      `<h4>${escapeText(deal.offerValue)}</h4>` +
      `<p>${textOf(deal.bodyCopy)}</p>` +
      '</div>',
  );
}
