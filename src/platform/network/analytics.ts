import { settings } from '../../config';
import { createAnalyticsBatcher, postJsonBatch } from './analyticsBatcher';
import type { AnalyticsSink } from '../types';

// Without a portal origin in the build the phones have nowhere to report to;
// the events are then dropped.
const endpoint = () => settings.analyticsUrl;

export const analytics: AnalyticsSink = createAnalyticsBatcher({ endpoint, send: postJsonBatch });
