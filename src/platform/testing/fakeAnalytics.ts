/*
 * Collects logged events in memory, in call order; params are copied one level deep, so later
 * changes to the caller's object's own fields stay out.
 */
import type { AnalyticsParams, AnalyticsSink } from '../types';

export interface FakeAnalytics extends AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParams }[];
}
export function createFakeAnalytics(): FakeAnalytics {
  const events: { name: string; params: AnalyticsParams }[] = [];
  return { events, logEvent: (name, params) => void events.push({ name, params: { ...params } }) };
}
