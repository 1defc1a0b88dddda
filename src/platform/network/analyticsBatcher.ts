import type { AnalyticsParams, AnalyticsSink } from '../types';

export interface CollectedEvent {
  name: string;
  params: AnalyticsParams;
  time: string;
}

export interface BatcherOptions {
  /** Collector address; undefined drops events (no collector configured). */
  endpoint: () => string | undefined;
  /** Delivers one batch body; its failures are swallowed. */
  send: (url: string, body: string) => Promise<unknown>;
  maxBatch?: number;
  delayMs?: number;
  now?: () => Date;
}

export interface AnalyticsBatcher extends AnalyticsSink {
  /** Hands the queued events to `deliver` (default: `send`) at once. */
  flush(deliver?: (url: string, body: string) => void): void;
}

export function createAnalyticsBatcher(options: BatcherOptions): AnalyticsBatcher {
  const maxBatch = options.maxBatch ?? 20;
  const delayMs = options.delayMs ?? 1000;
  const now = options.now ?? (() => new Date());
  let queue: CollectedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  function flush(deliver?: (url: string, body: string) => void): void {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (queue.length === 0) return;
    const events = queue;
    queue = [];
    try {
      const url = options.endpoint();
      if (!url) return;
      const body = JSON.stringify({ events });
      if (deliver) deliver(url, body);
      else options.send(url, body).catch(() => undefined);
    } catch {
      // Reporting must never disturb the app.
    }
  }

  return {
    logEvent(name, params) {
      try {
        queue.push({ name, params: { ...params }, time: now().toISOString() });
        if (queue.length >= maxBatch) flush();
        else if (!timer) timer = setTimeout(() => flush(), delayMs);
      } catch {
        // Same: a bad parameter record is dropped, not thrown at the caller.
      }
    },
    flush,
  };
}

export function postJsonBatch(url: string, body: string): Promise<unknown> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true });
}
