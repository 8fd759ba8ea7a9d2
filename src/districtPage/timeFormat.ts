// The pull-to-refresh control's "最后更新" time: year-month-day hour:minute, only the minute padded.
export function formatLastUpdated(date: Date): string {
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${minute}`;
}
