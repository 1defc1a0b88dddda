// Phones have no page address: the first frame leaves every link to the navigator.
import { settings } from '../../config';

/** The page's path, query and fragment; phones have none. */
export function pageAddress(): string | undefined {
  return undefined;
}

export function replacePageAddress(_path: string): void {}

/** Tells `listener` when the browser's Back or Forward moves the page; phones never do. */
export function onPageMoved(_listener: () => void): () => void {
  return () => undefined;
}

/** Tells `listener` once, when the member first types or presses on the page; phones never do. */
export function onFirstInput(_listener: () => void): () => void {
  return () => undefined;
}

/** The full web address of an app path, to hand on: on phones at the configured web origin. */
export function webAddress(path: string): string {
  return `${settings.webOrigin}${path}`;
}
