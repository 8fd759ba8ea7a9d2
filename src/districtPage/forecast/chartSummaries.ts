// What a screen reader says for each chart of the home page, built from the data the chart draws.
import type { DailyForecast, HourlyForecast } from '../../weather/model.ts';
import { dayAirQuality, dayLabel, dayWeather, rangeText, shortDate } from './dailyForecast.ts';

function extremes(values: readonly (number | undefined)[]): { max?: number; min?: number } {
  const known = values.filter((v): v is number => v !== undefined);
  return known.length === 0 ? {} : { max: Math.max(...known), min: Math.min(...known) };
}

/** "未来15天，最高气温32°，最低气温18°；今天 多云转晴 18~30° 空气良，明天 …". */
export function trendSummary(days: readonly DailyForecast[]): string {
  if (days.length === 0) return '未来没有逐日预报';
  const { max } = extremes(days.map((d) => d.highT));
  const { min } = extremes(days.map((d) => d.lowT));
  const head = [`未来${days.length}天`];
  if (max !== undefined) head.push(`最高气温${max}°`);
  if (min !== undefined) head.push(`最低气温${min}°`);
  const parts = days.map((day, i) => {
    // Weekdays repeat within fifteen days, so the later days also say their date.
    const label = i < 2 ? dayLabel(i, day) : `${dayLabel(i, day)} ${shortDate(day.date)}`;
    const air = dayAirQuality(day);
    return [label, dayWeather(day, 'trimmed'), rangeText(day), air ? `空气${air.word}` : '']
      .filter((text) => text !== '')
      .join(' ');
  });
  return `${head.join('，')}；${parts.join('，')}。`;
}

/** The level a minute's value is nearest to on the chart's scale: 小, 中等, 大 or 暴 (never 无 above 0). */
export function precipitationLevelWord(value: number): string {
  const step = Math.round(value / 0.15);
  return ['小', '小', '中等', '大', '暴'][Math.min(Math.max(step, 1), 4)] as string;
}

/** "未来两小时：40分钟后开始降水，最强为中等（约75分钟后），100分钟后停止。" */
export function precipitationSummary(data: readonly number[]): string {
  const minutes = data.length;
  const first = data.findIndex((v) => v > 0);
  if (first < 0) return `未来两小时：无降水，${minutes}分钟内降水量级别均为无。`;
  let peak = first;
  data.forEach((v, i) => {
    if (v > (data[peak] ?? 0)) peak = i;
  });
  const lastWet = data.findLastIndex((v) => v > 0);
  const start = first === 0 ? '现在有降水' : `${first}分钟后开始降水`;
  const strongest = `最强为${precipitationLevelWord(data[peak] ?? 0)}（${peak === 0 ? '现在' : `约${peak}分钟后`}）`;
  const end = lastWet === minutes - 1 ? '两小时内不会停止' : `${lastWet + 1}分钟后停止`;
  return `未来两小时：${start}，${strongest}，${end}。`;
}

/** "未来24小时，最高气温26°（14:00），最低气温18°（05:00）；14:00起多云，18:00起小雨。" */
export function hourlySummary(hours: readonly HourlyForecast[]): string {
  if (hours.length === 0) return '未来没有逐小时预报';
  const head = [`未来${hours.length}小时`];
  const { max, min } = extremes(hours.map((h) => h.temp));
  const at = (t: number | undefined) => hours.find((h) => h.temp === t)?.time ?? '';
  if (max !== undefined) head.push(`最高气温${max}°（${at(max)}）`);
  if (min !== undefined) head.push(`最低气温${min}°（${at(min)}）`);
  const runs: string[] = [];
  hours.forEach((hour, i) => {
    if (hour.txt !== undefined && hour.txt !== hours[i - 1]?.txt)
      runs.push(`${hour.time ?? ''}起${hour.txt}`);
  });
  return runs.length === 0 ? `${head.join('，')}。` : `${head.join('，')}；${runs.join('，')}。`;
}
