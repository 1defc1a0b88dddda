/** Phones detach inactive screens through react-native-screens already. */
export function detachInactiveScreens(): void {}
