import { useEffect, useState } from 'react';

import { lazyModule } from './lazyModule';
import { platform } from './registry';
import type { PhoneNumbers } from './types';

// The parser and its metadata are only needed on a detail page: fetched on first use.
const library = lazyModule(() => import('libphonenumber-js'));

export const phoneNumbers: PhoneNumbers = {
  formatAsYouType: (digits) => library().then(({ AsYouType }) => new AsYouType('US').input(digits)),
  parse: (text) =>
    library().then(({ parsePhoneNumber }) => {
      try {
        const parsed = parsePhoneNumber(text, 'US');
        return { e164: parsed.number, national: parsed.formatNational(), valid: parsed.isValid() };
      } catch {
        return undefined;
      }
    }),
};

/** `text` formatted as a US number while it is typed; the text itself until the formatter is loaded. */
export function useFormattedPhoneNumber(text: string): string {
  const [shown, setShown] = useState<{ text: string; formatted: string }>();
  useEffect(() => {
    let live = true;
    platform()
      .phoneNumbers.formatAsYouType(text)
      .then(
        (formatted) => live && setShown({ text, formatted }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [text]);
  return shown?.text === text ? shown.formatted : text;
}
