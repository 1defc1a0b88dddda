/** Whether the member points with a mouse or a trackpad (hovers, aims finely): never on a phone app. */
export function hasFinePointer(): boolean {
  return false;
}

/** Hover feedback on what can be pressed, for windows wider than `minWidth`; phones have no hover. */
export function installHoverStyles(_minWidth: number, _shade: string): void {}
