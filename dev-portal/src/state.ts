/** Run-time state kept outside SQLite: settings, faults, analytics events. */
import { z } from 'zod';

export type RuntimeSettings = {
  latestVersion: string;
  baseUrlHost: string | null;
  tokenTtlSeconds: number;
  codeTtlSeconds: number;
  refreshTtlSeconds: number;
  /** When set, each discount list and each search page answers this many rows (the benches' large lists). */
  listRows: number | null;
};

export const faultSchema = z.object({
  method: z.string().min(1).max(100),
  statusCode: z.number().int().optional(),
  body: z.string().max(1_000_000).optional(),
  httpStatus: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  times: z.number().int().min(1).max(1000).optional(),
});
export type Fault = z.infer<typeof faultSchema>;

export class FaultQueue {
  private readonly queues = new Map<string, { fault: Fault; left: number }[]>();

  add(fault: Fault): void {
    const queue = this.queues.get(fault.method) ?? [];
    queue.push({ fault, left: fault.times ?? 1 });
    this.queues.set(fault.method, queue);
  }

  /** Takes the next planned fault of a method, if any. */
  take(method: string): Fault | undefined {
    const queue = this.queues.get(method);
    if (!queue || queue.length === 0) return undefined;
    const head = queue[0];
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    return head.fault;
  }

  pending(): { method: string; left: number }[] {
    return [...this.queues.entries()].flatMap(([method, q]) => q.map((e) => ({ method, left: e.left })));
  }

  clear(): void {
    this.queues.clear();
  }
}

const paramValue = z.union([z.string().max(10_000), z.number(), z.boolean(), z.null()]);
export const analyticsBatchSchema = z.object({
  events: z
    .array(
      z.object({
        name: z.string().min(1).max(200),
        params: z.record(z.string().max(200), paramValue).optional(),
        time: z.string().max(100).optional(),
      }),
    )
    .max(1000),
});
export type AnalyticsEvent = { name: string; params: Record<string, unknown>; time: string };

const MAX_EVENTS = 20_000;
/** An event larger than this (as JSON) is not kept; all kept events together stay under MAX_STORED_BYTES. */
export const MAX_EVENT_BYTES = 64 * 1024;
export const MAX_STORED_BYTES = 16 * 1024 * 1024;

export class AnalyticsStore {
  private events: { event: AnalyticsEvent; bytes: number }[] = [];
  private bytes = 0;

  /** Keeps the batch's events that are not too large; answers how many it kept. */
  add(batch: z.infer<typeof analyticsBatchSchema>, now: number): number {
    let kept = 0;
    for (const e of batch.events) {
      const event = { name: e.name, params: e.params ?? {}, time: e.time ?? new Date(now).toISOString() };
      const bytes = Buffer.byteLength(JSON.stringify(event));
      if (bytes > MAX_EVENT_BYTES) continue;
      this.events.push({ event, bytes });
      this.bytes += bytes;
      kept++;
    }
    // Old events go first so a long session cannot grow the process without bound.
    let drop = 0;
    while (this.events.length - drop > MAX_EVENTS || this.bytes > MAX_STORED_BYTES)
      this.bytes -= this.events[drop++].bytes;
    if (drop > 0) this.events = this.events.slice(drop);
    return kept;
  }

  list(name?: string): AnalyticsEvent[] {
    const events = this.events.map((e) => e.event);
    return name ? events.filter((e) => e.name === name) : events;
  }

  clear(): void {
    this.events = [];
    this.bytes = 0;
  }
}
