import { useEffect, useState } from 'react';

import { lazyModule } from '../lazyModule';
import { platform } from '../registry';
import type { PhoneNumbers } from '../types';

// The parser and its metadata are only needed on a detail page: fetched on first use.
export const phoneNumbersKit = lazyModule(() => import('./phoneNumbersKit'));
const kit = phoneNumbersKit;

export const phoneNumbers: PhoneNumbers = {
  formatAsYouType: (digits) => kit().then((k) => k.formatAsYouType(digits)),
  parse: (text) => kit().then((k) => k.parse(text)),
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
