/** What every route module shares: the options, the store, the run-time state and small request helpers. */
import type { ResolvedOptions } from '../config';
import type { Db } from '../db';
import type { AnalyticsStore, FaultQueue, RuntimeSettings } from '../state';

export type PortalState = {
  opts: ResolvedOptions;
  db: Db;
  /** Changed in place by the settings control, so every route sees the same values. */
  settings: RuntimeSettings;
  initialSettings(): RuntimeSettings;
  faults: FaultQueue;
  analytics: AnalyticsStore;
  /** http://127.0.0.1:<port>, once the port is known. */
  origin(): string;
  port(): number;
};

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** JSON bodies may also arrive as text (navigator.sendBeacon sends text/plain). */
export function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
