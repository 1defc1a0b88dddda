import type { VoucherValues } from './voucherDocument';

/** Stand-in pictures of each provider, told apart by their bytes. */
export const VOUCHER_PICTURES = {
  pnq: { logo: 'data:image/jpeg;base64,UE5RTE9HTw==', brandStrip: 'data:image/jpeg;base64,UE5RU1RSSVA=' },
  wvh: { logo: 'data:image/jpeg;base64,V1ZITE9HTw==', brandStrip: 'data:image/jpeg;base64,V1ZIU1RSSVA=' },
};

/** The values of one member's voucher of either provider. */
export function voucherValues(isPNQ: boolean, extra: Partial<VoucherValues> = {}): VoucherValues {
  return {
    isPNQ,
    fontScale: 1.7,
    firstName: 'Ada',
    lastName: 'Lovelace',
    presentBefore: '05/04/2027',
    voucherNumber: '12345-678050327',
    pictures: VOUCHER_PICTURES[isPNQ ? 'pnq' : 'wvh'],
    ...extra,
  };
}
