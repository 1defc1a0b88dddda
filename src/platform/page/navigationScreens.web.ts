import { enableScreens } from 'react-native-screens';

/**
 * Without react-native-screens a browser keeps every visited tab drawn under the current one,
 * hidden only by `aria-hidden`, so Tab still walks into it. With it, a tab that is not shown
 * is `display: none`: out of the focus order and the accessibility tree.
 */
export function detachInactiveScreens(): void {
  enableScreens(true);
}
