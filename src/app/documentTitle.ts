// The browser's page title of the focused screen.
import { routeEntry } from '../navigation/registry';

/** "Perkonda – My Deals"; the header title where the screen sets one, else the route's title. */
export function documentTitle(options: object | undefined, route: { name: string } | undefined): string {
  const set = (options as { title?: unknown } | undefined)?.title;
  const title = typeof set === 'string' && set !== '' ? set : undefined;
  const subject = title ?? (route ? routeEntry(route.name)?.title : undefined);
  return subject ? `Perkonda – ${subject}` : 'Perkonda';
}
