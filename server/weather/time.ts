// Calendar arithmetic in China Standard Time (UTC+8, no daylight saving), the clock of every district.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const OFFSET_MS = 8 * HOUR_MS;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** Days since 1970-01-01 in China Standard Time. */
export function dayNumberOf(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS);
}

/** The instant of local midnight that starts `dayNumber`. */
export function startOfDay(dayNumber: number): number {
  return dayNumber * DAY_MS - OFFSET_MS;
}

export interface LocalTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly weekday: number;
  readonly dayOfYear: number;
}

export function localTime(ms: number): LocalTime {
  const shifted = new Date(ms + OFFSET_MS);
  const year = shifted.getUTCFullYear();
  return {
    year,
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
    dayOfYear:
      Math.floor(
        (Date.UTC(year, shifted.getUTCMonth(), shifted.getUTCDate()) - Date.UTC(year, 0, 1)) / DAY_MS,
      ) + 1,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of minutes after local midnight. */
export function clockText(minutes: number): string {
  const m = Math.round(minutes);
  return `${two(Math.floor(m / 60) % 24)}:${two(m % 60)}`;
}

export function weekdayText(t: LocalTime): string {
  return WEEKDAYS[t.weekday] ?? '';
}

/** "7月15日". */
export function dateText(t: LocalTime): string {
  return `${t.month}月${t.day}日`;
}
