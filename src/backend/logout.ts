import { switchTo } from '../app/rootSwitch';
import { platform } from '../platform';

export const AUTHDATA_KEY = 'AUTHDATA';
export const EMAIL_RESPONSE_KEY = 'EmailRESPONSE';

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
          removeQuietly(() => platform().secureStore.removeItem(AUTHDATA_KEY));
          removeQuietly(() => platform().keyValue.removeItem(EMAIL_RESPONSE_KEY));
          switchTo('Auth');
        },
      },
    ],
    { cancelable: false },
  );
}
