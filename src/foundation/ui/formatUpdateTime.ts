const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The local date and time of an instant as "MM/dd hh:mm": the hour on the 12-hour clock (01 to 12)
 * and no AM/PM marker. A value that is not a finite instant gives "".
 */
export function formatUpdateTime(milliseconds: number): string {
  const time = new Date(milliseconds);
  if (Number.isNaN(time.getTime())) return '';
  const hour = time.getHours() % 12 || 12;
  return `${twoDigits(time.getMonth() + 1)}/${twoDigits(time.getDate())} ${twoDigits(hour)}:${twoDigits(time.getMinutes())}`;
}
