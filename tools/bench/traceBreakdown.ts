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
  args?: {
    name?: string;
    data?: { type?: string; functionName?: string; url?: string; documentLoaderURL?: string };
  };
}

/** Trace categories that give the main thread's tasks, scripts, style, layout and paint. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'toplevel',
].join(',');

/**
 * Records a trace of `page` while `action` runs into `file` (it opens in the browser's performance
 * panel) and answers its events.
 */
export async function traced(
  browser: Browser,
  page: Page | undefined,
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
  [
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground|v8\.produceModuleCache|V8\.Parse.*|v8\.newInstance)$/i,
    'parse and compile',
  ],
  [/^(ParseHTML)$/, 'HTML parse'],
  [/^(ThreadControllerImpl::RunTask|RunTask)$/, 'task (unattributed)'],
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
  /** The intervals' summed duration, ms. */
  total: number;
  /** How many intervals. */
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
  const main = threadWithMost(events, (e) => e.name === 'FireAnimationFrame');
  const frames = main.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const long: [number, number][] = [];
  for (let i = 1; i < frames.length; i += 1) {
    const [from, to] = [frames[i - 1] as number, frames[i] as number];
    if ((to - from) / 1000 > budgetMs) long.push([from, to]);
  }
  return breakdown(main, long);
}

/** The main thread's work from the page's navigation start to `untilMs` after it. */
export function startBreakdown(events: TraceEvent[], untilMs: number): FrameBreakdown {
  // The page's own navigation, not the blank page a new tab starts with nor the browser's own pages.
  const isStart = (e: TraceEvent) =>
    e.name === 'navigationStart' && /^https?:/.test(e.args?.data?.documentLoaderURL ?? '');
  // The latest: a tab closed just before may still be in the trace.
  const navigation = events.filter(isStart).sort((a, b) => b.ts - a.ts)[0];
  if (!navigation) return breakdown([], []);
  const main = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
  return breakdown(main, [[navigation.ts, navigation.ts + untilMs * 1000]]);
}

/** Self time by kind within the intervals, each event clipped to the interval it starts in. */
function breakdown(main: TraceEvent[], intervals: [number, number][]): FrameBreakdown {
  const slices = main.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const result: FrameBreakdown = { total: 0, frames: intervals.length, byKind: {}, byStarter: {}, forced: 0 };
  for (const [from, to] of intervals) {
    result.total += (to - from) / 1000;
    const inside = slices
      .filter((e) => e.ts >= from && e.ts < to)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const ms = (event: TraceEvent) => (Math.min(end(event), to) - event.ts) / 1000;
    const stack: TraceEvent[] = [];
    for (const event of inside) {
      while (stack.length > 0 && event.ts >= end(stack[stack.length - 1] as TraceEvent)) stack.pop();
      const parent = stack[stack.length - 1];
      const kind = kindOf(event.name);
      if (parent) addTo(result.byKind, kindOf(parent.name), -ms(event));
      addTo(result.byKind, kind, ms(event));
      const inScript = stack.some((e) => kindOf(e.name) === 'script');
      if (
        (kind === 'style' || kind === 'layout') &&
        inScript &&
        !stack.some((e) => kindOf(e.name) === kind)
      ) {
        result.forced += ms(event);
      }
      const starter = starterOf(event);
      if (starter && !stack.some((e) => starterOf(e) !== undefined))
        addTo(result.byStarter, starter, ms(event));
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

/** The events of the renderer main thread (CrRendererMain) with the most events that pass `test`. */
function threadWithMost(events: TraceEvent[], test: (event: TraceEvent) => boolean): TraceEvent[] {
  const threads = new Map<string, TraceEvent[]>();
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (!renderers.has(key)) continue;
    const own = threads.get(key) ?? [];
    own.push(event);
    threads.set(key, own);
  }
  let best: TraceEvent[] = [];
  let most = -1;
  for (const own of threads.values()) {
    const count = own.filter(test).length;
    if (count > most) [best, most] = [own, count];
  }
  return best;
}

/** Prints a breakdown as lines of "kind ms (share)". */
export function printBreakdown(title: string, breakdown: FrameBreakdown): void {
  const share = (ms: number) =>
    `${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / breakdown.total).toFixed(0).padStart(3)} %`;
  console.log(`${title}: ${breakdown.frames} interval(s), ${breakdown.total.toFixed(0)} ms`);
  const sorted = (table: Record<string, number>) => Object.entries(table).sort((a, b) => b[1] - a[1]);
  for (const [kind, ms] of sorted(breakdown.byKind)) console.log(`  ${kind.padEnd(44)}${share(ms)}`);
  const busy = Object.values(breakdown.byKind).reduce((sum, ms) => sum + ms, 0);
  console.log(`  ${'main thread idle'.padEnd(44)}${share(breakdown.total - busy)}`);
  console.log(`  of which style and layout forced by scripts     ${share(breakdown.forced)}`);
  console.log('  scripts (with what they caused) by what started them:');
  for (const [starter, ms] of sorted(breakdown.byStarter).slice(0, 10))
    console.log(`    ${starter.slice(0, 42).padEnd(42)}${share(ms)}`);
}
