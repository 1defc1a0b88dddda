import { platform } from '../platform';
import { EMAIL_RESPONSE_KEY } from './storageKeys';
import { removeAuthData } from './tokenStore';

export { AUTHDATA_KEY, EMAIL_RESPONSE_KEY } from './storageKeys';

type AfterLogout = () => void;

// Where a confirmed logout leads is the composition root's to say (app/ wires the switch to
// sign-in): backend/ sits below navigation and cannot reach it.
let afterLogout: AfterLogout = () => undefined;

/** Sets what runs once the member has confirmed the logout alert and the stored session is dropped. */
export function setAfterLogout(next: AfterLogout): void {
  afterLogout = next;
}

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
          afterLogout();
        },
      },
    ],
    { cancelable: false },
  );
}
