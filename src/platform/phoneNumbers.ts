import { AsYouType, parsePhoneNumber } from 'libphonenumber-js';

import type { PhoneNumbers } from './types';

export const phoneNumbers: PhoneNumbers = {
  formatAsYouType: (digits) => new AsYouType('US').input(digits),
  parse(text) {
    try {
      const parsed = parsePhoneNumber(text, 'US');
      return { e164: parsed.number, national: parsed.formatNational(), valid: parsed.isValid() };
    } catch {
      return undefined;
    }
  },
};
