// Where the top-level switch is, kept apart from the navigator: the first frame routes before
// React Navigation is loaded, and the navigator takes the route over when it arrives.
import { rememberStartFrame } from '../platform';

export type RootRoute = 'AuthLoading' | 'App' | 'Auth';

let session: RootRoute = 'AuthLoading';
let pending: RootRoute | null = null;
let onPending: (() => void) | undefined;
let mover: ((route: RootRoute) => boolean) | undefined;

/** Where the switch is, or is about to be: the only route an address or a history entry may show. */
export function currentSession(): RootRoute {
  return session;
}

/**
 * Given by the navigator's module: moves a ready container to `route` and says so; false while
 * no container is ready, and the move waits as the pending switch.
 */
export function setSwitchMover(move: (route: RootRoute) => boolean): void {
  mover = move;
}

export function switchTo(route: RootRoute): void {
  session = route;
  // The next visit's page draws this route's column before its scripts arrive.
  if (route !== 'AuthLoading') rememberStartFrame(route === 'App' ? 'app' : 'signin');
  if (mover?.(route)) return;
  pending = route;
  onPending?.();
}

/** The switch as at process start, on the start-up screen (for tests that start the app again). */
export function resetRootSwitch(): void {
  session = 'AuthLoading';
  pending = null;
}

/**
 * Tells `listener` when a switch is asked for before a container is ready; one asked for before
 * it listened (between a first drawing and its effects) is told just after.
 */
export function onPendingSwitch(listener: () => void): () => void {
  onPending = listener;
  if (pending)
    queueMicrotask(() => {
      if (pending && onPending === listener) listener();
    });
  return () => {
    if (onPending === listener) onPending = undefined;
  };
}

/**
 * The route a switch asked for before the container was ready, if any, taken: a container that
 * starts on it is not switched to it again when it becomes ready.
 */
export function takePendingSwitch(): RootRoute | null {
  const route = pending;
  pending = null;
  return route;
}
