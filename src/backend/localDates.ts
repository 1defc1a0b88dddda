// Local calendar dates in the few fixed forms the app writes. Written out by hand: the network
// log writes them from the first request on, and a date library would be in the first bundle
// for these alone.

const two = (n: number) => String(n).padStart(2, '0');

export type DateForm = 'MM-DD-YYYY' | 'MM/DD/YYYY' | 'DDMMYY';

/** The local date of `date` in `form`. */
export function formatDate(date: Date, form: DateForm): string {
  const month = two(date.getMonth() + 1);
  const day = two(date.getDate());
  const year = date.getFullYear();
  if (form === 'DDMMYY') return `${day}${month}${String(year).slice(-2)}`;
  const separator = form === 'MM/DD/YYYY' ? '/' : '-';
  return [month, day, String(year).padStart(4, '0')].join(separator);
}

/** "MM-DD-YYYY hh:mm:ss AM", local time, on a 12-hour clock. */
export function formatTimestamp(date: Date): string {
  const hours = date.getHours();
  const time = `${two(hours % 12 || 12)}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${formatDate(date, 'MM-DD-YYYY')} ${time} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The same local time `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}
