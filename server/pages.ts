// Small HTML pages of the mobile web host: a district's forecast and the life-service pages.

import type { DistrictRecord } from './districts/table.ts';

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "<" becomes
 * "&lt;", never "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each text they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f4f6f8;color:#333}h1{font-size:20px}
table{width:100%;border-collapse:collapse;background:#fff}td{padding:8px;border-bottom:1px solid #eee}</style>
</head><body>${body}</body></html>
`;
}

/**
 * Plain texts, not HTML; districtPage escapes them when it builds the rows.
 */
export interface DayLine {
  readonly date: string;
  readonly week: string;
  readonly weather: string;
  readonly range: string;
}

export function districtPage(district: DistrictRecord, days: readonly DayLine[]): string {
  const rows = days
    .map(
      (d) =>
        `<tr><td>${escapeHtml(d.date)} ${escapeHtml(d.week)}</td><td>${escapeHtml(d.weather)}</td><td>${escapeHtml(d.range)}</td></tr>`,
    )
    .join('\n');
  // The Set drops repeated names and keeps the first place of each, so a city named like its
  // province appears once.
  const where = [...new Set([district.province.name, district.city.name, district.fullName])].join(' ');
  return page(
    `${district.name}天气预报`,
    `<h1>${escapeHtml(district.name)}天气预报</h1><p>${escapeHtml(where)}</p><table>${rows}</table>`,
  );
}

/**
 * The title goes to page unescaped, since page escapes it, but into the body escaped.
 */
export function servicePage(title: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(title)}服务页面（本地演示）。</p>`);
}
