/*
 * Batches analytics events for posting, and flushes the queue by beacon on pagehide, when the
 * batch timer may no longer get to fire.
 */
import { settings } from '../../config';
import { createAnalyticsBatcher, postJsonBatch } from './analyticsBatcher';
import type { AnalyticsSink } from '../types';

const endpoint = () => settings.analyticsUrl;

const batcher = createAnalyticsBatcher({ endpoint, send: postJsonBatch });

// A closing tab cancels ordinary requests; a beacon outlives the page.
function beacon(url: string, body: string): void {
  const blob = new Blob([body], { type: 'application/json' });
  // sendBeacon returns false when the browser will not queue the data; the batch then goes by
  // fetch.
  if (typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(url, blob)) return;
  postJsonBatch(url, body).catch(() => undefined);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', () => batcher.flush(beacon));
}

export const analytics: AnalyticsSink = batcher;
