// The values a voucher carries, fixed on the day the form is opened.
import { addDays, formatDate } from '../backend/localDates';
import { textOf } from '../backend/records';
import type { UserTypeRecord } from '../backend/types';

/** Days a voucher stays valid. */
export const VOUCHER_VALID_DAYS = 60;

/** The date before which the voucher must be presented: today plus 60 days, "MM/DD/YYYY". */
export function presentBeforeDate(today: Date): string {
  return formatDate(addDays(today, VOUCHER_VALID_DAYS), 'MM/DD/YYYY');
}

/** `kesterlyId`-`companyId` followed by the day as "DDMMYY", with nothing between them. */
export function voucherNumber(account: UserTypeRecord, today: Date): string {
  return `${textOf(account.kesterlyId)}-${textOf(account.companyId)}${formatDate(today, 'DDMMYY')}`;
}

/** The voucher body's size in em: 1.7, or 0.7 on an Android phone whose fonts are enlarged. */
export function voucherFontScale(os: 'ios' | 'android' | 'web', systemFontScale: number): number {
  return os === 'android' && systemFontScale > 1 ? 0.7 : 1.7;
}
