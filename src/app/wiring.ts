// What the lower layers leave to the composition root: they cannot import navigation or app/.
import { setAfterLogout } from '../backend/logout';
import { switchTo } from '../navigation/switchState';

export function wireLayers(): void {
  // A confirmed logout alert leads to the sign-in steps, discarding the tabs.
  setAfterLogout(() => switchTo('Auth'));
}
