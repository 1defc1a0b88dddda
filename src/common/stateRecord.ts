// A screen's state record held outside React, so that a late answer reads the latest value at
// once (not the value of the render that sent its request); the screen redraws from it.
import { useState, useSyncExternalStore } from 'react';

export class StateRecord<S extends object> {
  private listeners = new Set<() => void>();
  constructor(private state: S) {}
  get = (): S => this.state;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** A new record of the state with `patch` applied; a patch function reads the latest state. */
  update = (patch: Partial<S> | ((s: S) => Partial<S>)): void => {
    this.state = { ...this.state, ...(typeof patch === 'function' ? patch(this.state) : patch) };
    for (const listener of this.listeners) listener();
  };
}

/** The screen's own record, made once, and its latest value for drawing. */
export function useStateRecord<S extends object>(initial: () => S): [S, StateRecord<S>] {
  const [record] = useState(() => new StateRecord(initial()));
  const state = useSyncExternalStore(record.subscribe, record.get, record.get);
  return [state, record];
}
