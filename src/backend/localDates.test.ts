/*
 * Checks the hand-written date functions against dayjs: both format or move the same local time
 * and must agree. The times sit on the edges of the 12-hour clock, the month and the year.
 */
import dayjs from 'dayjs';

import { addDays, formatDate, formatTimestamp } from './localDates';

describe('local dates', () => {
  it.each([
    '2024-03-05 00:00:00',
    '2024-03-05 00:59:59',
    '2024-03-05 11:59:59',
    '2024-12-31 12:00:00',
    '2025-01-01 13:05:09',
    '2025-10-09 23:59:59',
  ])('%s in every form', (localTime) => {
    const date = dayjs(localTime).toDate();
    expect(formatTimestamp(date)).toBe(dayjs(date).format('MM-DD-YYYY hh:mm:ss A'));
    for (const form of ['MM-DD-YYYY', 'MM/DD/YYYY', 'DDMMYY'] as const) {
      expect(formatDate(date, form)).toBe(dayjs(date).format(form));
    }
  });

  // The moves cross month and year ends: 60 days from 15 December 2024 is 13 February 2025.
  it.each([
    { from: '2024-03-05 09:07:03', days: -7 },
    { from: '2024-12-15 23:30:00', days: 60 },
    { from: '2023-01-31 00:00:00', days: 29 },
    { from: '2024-03-31 02:30:00', days: -1 },
  ])('$from moved by $days calendar days', ({ from, days }) => {
    const date = dayjs(from).toDate();
    expect(addDays(date, days).getTime()).toBe(dayjs(date).add(days, 'day').toDate().getTime());
    // addDays moves a copy, so the date passed in must keep its instant.
    expect(date.getTime()).toBe(dayjs(from).toDate().getTime());
  });
});
