import { switchTo } from '../navigation/rootSwitch';
import { platform } from '../platform';
import { removeAuthData } from './tokens';

import { EMAIL_RESPONSE_KEY } from './storageKeys';

export { AUTHDATA_KEY, EMAIL_RESPONSE_KEY } from './storageKeys';

function removeQuietly(remove: () => Promise<void>): void {
  try {
    remove().catch(() => undefined);
  } catch {
    // A failed removal is ignored; the next start still goes through sign-in.
  }
}

/** The logout alert: only its "OK" closes it, which drops the stored session and goes to sign-in. */
export function loginwithMessage(message: string): void {
  platform().dialogs.alert(
    'Alert',
    message,
    [
      {
        text: 'OK',
        onPress: () => {
          void removeAuthData();
          removeQuietly(() => platform().keyValue.removeItem(EMAIL_RESPONSE_KEY));
          switchTo('Auth');
        },
      },
    ],
    { cancelable: false },
  );
}
