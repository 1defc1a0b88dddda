// The one data hook: a screen says which portal call loads what it shows and how to read the
// answer; the hook owns the rest of the call's life (the connectivity check where the screen asks
// for one, the call under StatusRules, the re-send after a new token pair, loading / loaded /
// failed, "Try again", and nothing once the screen has gone). It does only what the screen asks:
// no cache, no retry of its own, no re-fetch on focus or reconnect, no merging of equal requests.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isFailedLoad, type StatusOutcome } from '../backend/statusRules';
import type { ResponseEnvelope } from '../backend/types';
import type { FormFields } from '../platform';
import type { SignedInScreenKit, StatusRow } from './useSignedInScreen';

export interface PortalQuery<T> {
  method: string;
  /** The form, built as the call is sent (so it carries the token of that moment). */
  form(): FormFields;
  /** The screen's row of ScreenStatusOptions. */
  row?: StatusRow;
  /** Reads a 200 answer; a throw counts as a failed handling of the answer. */
  read(envelope: ResponseEnvelope): T;
  /** The screen's own work on a good answer, as it is handled (marks, analytics). */
  onLoaded?(data: T): void;
  /** The connectivity check before each load (not before the re-send after a new token pair). */
  checkConnection?: boolean;
  /** How long the screen stays in its loading state after an outcome other than success; 0 by default. */
  settleDelay?(outcome: StatusOutcome): number;
  /** Sent once when the screen is created. */
  loadOnMount?: boolean;
}

/**
 * - idle: not asked yet; loading: on the way;
 * - loaded: a good answer, read;
 * - failed: nothing usable came (offline, no answer, an answer it could not use, the portal down, a
 *   code it does not know): the screen offers "Try again";
 * - refused: a real answer with nothing to show (no data, bad request, logout, expired token).
 */
export type QueryState<T> =
  | { phase: 'idle' }
  | { phase: 'loading' }
  | { phase: 'loaded'; data: T }
  | { phase: 'failed'; outcome?: StatusOutcome }
  | { phase: 'refused'; outcome: StatusOutcome };

export interface QueryHandle<T> {
  state: QueryState<T>;
  /** Sends the call (after the connectivity check when the query has one); resolves once it is handled. */
  load(): Promise<void>;
  /** Shows the failed state without a call: an offline start the screen checked itself. */
  failOffline(): void;
}

export const isLoading = (state: QueryState<unknown>) => state.phase === 'idle' || state.phase === 'loading';

export function usePortalQuery<T>(kit: SignedInScreenKit, query: PortalQuery<T>): QueryHandle<T> {
  const [state, setState] = useState<QueryState<T>>(() =>
    query.loadOnMount ? { phase: 'loading' } : { phase: 'idle' },
  );
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  // Only the answer to the latest load sets the state; an earlier one still follows StatusRules.
  const loadNumber = useRef(0);

  const send = useCallback(async () => {
    const number = ++loadNumber.current;
    const { method, form, row, read, onLoaded, settleDelay } = latest.current;
    const current = () => number === loadNumber.current;
    setState({ phase: 'loading' });
    await kit.call(method, form(), row, {
      onSuccess: (envelope) => {
        const data = read(envelope);
        if (!current()) return;
        setState({ phase: 'loaded', data });
        onLoaded?.(data);
      },
      beforeEffect: (outcome) => {
        if (!current()) return;
        const next: QueryState<T> = isFailedLoad(outcome)
          ? { phase: 'failed', outcome }
          : { phase: 'refused', outcome };
        const delay = settleDelay?.(outcome) ?? 0;
        if (delay > 0) kit.later(() => current() && setState(next), delay);
        else setState(next);
      },
    });
  }, [kit]);

  const load = useCallback(async () => {
    if (latest.current.checkConnection) {
      setState({ phase: 'loading' });
      if (!(await kit.connected())) {
        if (kit.isMounted()) setState({ phase: 'failed' });
        return;
      }
      if (!kit.isMounted()) return;
    }
    await send();
  }, [kit, send]);

  const failOffline = useCallback(() => setState({ phase: 'failed' }), []);

  useEffect(() => kit.onRenewed(query.method, () => void send()), [kit, query.method, send]);

  useEffect(() => {
    if (latest.current.loadOnMount) void load();
  }, [load]);

  return { state, load, failOffline };
}
