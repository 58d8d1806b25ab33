/**
 * Times of day in the English (United States) 12-hour form, "9:05 PM", in the device's time zone.
 * Written by hand: engines differ in the blank before AM/PM (some put a narrow no-break space).
 */
export function formatUsTime(milliseconds: number): string {
  const date = new Date(milliseconds);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
