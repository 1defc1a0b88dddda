import type { Position, PositionError, PositionPermission, PositionService } from '../types';

export type PositionResult = { position: Position } | { error: PositionError };

export interface FakePosition extends PositionService {
  /** Options of every request, in order. */
  readonly requests: ({ timeoutMs?: number } | undefined)[];
  /** Answer for the next request only (queued in order); a promise lets a test hold it. */
  setNext(result: PositionResult | Promise<PositionResult>): void;
  /** Answer once the queued ones are used up; starts as error 2. */
  setDefault(result: PositionResult): void;
  /** What `permission()` reads from now on; starts as denied. */
  setPermission(state: PositionPermission): void;
}
export function createFakePosition(): FakePosition {
  const requests: ({ timeoutMs?: number } | undefined)[] = [];
  const queued: (PositionResult | Promise<PositionResult>)[] = [];
  let fallback: PositionResult = { error: { code: 2, message: 'Position unavailable' } };
  let permission: PositionPermission = 'denied';
  return {
    requests,
    async getCurrentPosition(options) {
      requests.push(options && { ...options });
      return queued.shift() ?? fallback;
    },
    permission: async () => permission,
    setNext: (result) => void queued.push(result),
    setDefault(result) {
      fallback = result;
    },
    setPermission(state) {
      permission = state;
    },
  };
}
