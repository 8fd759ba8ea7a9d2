// What the renderer's main thread did during the long frames of a Chromium performance trace: the
// self time of every trace event, sorted into script, style, layout, paint and the rest, and the
// script's share by what started it (an event type, a timer, an animation frame callback).
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

/** Trace categories that give the main thread's tasks, scripts, style, layout and paint. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'v8.execute',
  'toplevel',
].join(',');

/**
 * Records a trace of `page` while `action` runs into `file` (it opens in the browser's performance
 * panel) and answers its events.
 */
export async function traced(
  browser: Browser,
  page: Page,
  file: string,
  action: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES.split(','), path: file });
  let text = '';
  try {
    await action();
  } finally {
    text = (await browser.stopTracing()).toString('utf8');
  }
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

const KIND: [RegExp, string][] = [
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet)$/, 'style'],
  [/^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/, 'layout'],
  [/^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|RasterTask|Decode.*)$/, 'paint'],
  [/GC|^BlinkGC/, 'gc'],
  [/^(HitTest)$/, 'hit test'],
  [
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|EvaluateScript|RunMicrotasks|v8\..*|V8\..*|FireIdleCallback|ProfileCall)$/,
    'script',
  ],
];

function kindOf(name: string): string {
  for (const [pattern, kind] of KIND) if (pattern.test(name)) return kind;
  return 'other';
}

/** What started a script: the event type, the timer, the animation frame or the function's file. */
function starterOf(event: TraceEvent): string | undefined {
  const data = event.args?.data;
  if (event.name === 'EventDispatch') return `event ${data?.type ?? '?'}`;
  if (event.name === 'TimerFire') return 'timer';
  if (event.name === 'FireAnimationFrame') return 'animation frame callback';
  if (event.name === 'RunMicrotasks') return 'microtasks';
  if (event.name === 'FunctionCall') {
    const file = (data?.url ?? '').split('/').pop() || '?';
    return `call ${data?.functionName || '(anonymous)'} in ${file}`;
  }
  return undefined;
}

export interface FrameBreakdown {
  /** The long frames' summed duration, ms. */
  total: number;
  frames: number;
  /** Self time by kind, ms. */
  byKind: Record<string, number>;
  /** Time inside scripts (with what they caused) by what started them, ms. */
  byStarter: Record<string, number>;
  /** Style and layout forced from inside a script, ms. */
  forced: number;
}

/**
 * The main thread's work in the frames longer than `budgetMs`, frames being the intervals between
 * consecutive animation frame callbacks (the probe's requestAnimationFrame loop).
 */
export function longFrameBreakdown(events: TraceEvent[], budgetMs = 16.7): FrameBreakdown {
  const main = mainThread(events);
  const frames = main.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const long: [number, number][] = [];
  for (let i = 1; i < frames.length; i += 1) {
    const [from, to] = [frames[i - 1] as number, frames[i] as number];
    if ((to - from) / 1000 > budgetMs) long.push([from, to]);
  }
  const slices = main.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const result: FrameBreakdown = { total: 0, frames: long.length, byKind: {}, byStarter: {}, forced: 0 };
  for (const [from, to] of long) {
    result.total += (to - from) / 1000;
    const inFrame = slices
      .filter((e) => e.ts >= from && e.ts < to)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: TraceEvent[] = [];
    for (const event of inFrame) {
      while (stack.length > 0 && event.ts >= end(stack[stack.length - 1] as TraceEvent)) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) addTo(result.byKind, kindOf(parent.name), -(event.dur ?? 0) / 1000);
      addTo(result.byKind, kindOf(event.name), (event.dur ?? 0) / 1000);
      const kind = kindOf(event.name);
      const inScript = stack.some((e) => kindOf(e.name) === 'script');
      if (
        (kind === 'style' || kind === 'layout') &&
        inScript &&
        !stack.some((e) => kindOf(e.name) === kind)
      ) {
        result.forced += (event.dur ?? 0) / 1000;
      }
      const starter = starterOf(event);
      if (starter && !stack.some((e) => starterOf(e) !== undefined)) {
        addTo(result.byStarter, starter, (event.dur ?? 0) / 1000);
      }
      stack.push(event);
    }
  }
  return result;
}

function end(event: TraceEvent): number {
  return event.ts + (event.dur ?? 0);
}

function addTo(table: Record<string, number>, key: string, value: number): void {
  table[key] = (table[key] ?? 0) + value;
}

/** The events of the renderer's main thread (the thread named CrRendererMain with the most events). */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: TraceEvent[] = [];
  for (const thread of names) {
    const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
    if (own.length > best.length) best = own;
  }
  return best;
}

/** Prints a breakdown as lines of "kind ms (share)". */
export function printBreakdown(title: string, breakdown: FrameBreakdown): void {
  const share = (ms: number) =>
    `${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / breakdown.total).toFixed(0).padStart(3)} %`;
  console.log(`${title}: ${breakdown.frames} long frames, ${breakdown.total.toFixed(0)} ms`);
  const sorted = (table: Record<string, number>) => Object.entries(table).sort((a, b) => b[1] - a[1]);
  for (const [kind, ms] of sorted(breakdown.byKind)) console.log(`  ${kind.padEnd(44)}${share(ms)}`);
  const busy = Object.values(breakdown.byKind).reduce((sum, ms) => sum + ms, 0);
  console.log(`  ${'main thread idle'.padEnd(44)}${share(breakdown.total - busy)}`);
  console.log(`  of which style and layout forced by scripts     ${share(breakdown.forced)}`);
  console.log('  scripts (with what they caused) by what started them:');
  for (const [starter, ms] of sorted(breakdown.byStarter).slice(0, 10))
    console.log(`    ${starter.slice(0, 42).padEnd(42)}${share(ms)}`);
}
