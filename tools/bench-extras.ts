// Home extras benchmark, production build under 4× CPU throttling: frame durations while a district
// page scrolls down through its extras and back, with the two live advertisement views (the simulated
// native side's placeholders, kept in step with the scroll) against the same page without them (the
// service's "ifDisplayAd" "no"). The two kinds alternate within each round, in a rotating order, so
// that the ratio of each round compares loads that saw the same machine.
// Usage: npx tsx tools/bench-extras.ts [rounds]
import type { Page } from 'playwright-core';
import { frameDurationsDuring, median, percentile, startBench, startThrottled } from './bench/harness.ts';

const rounds = Number(process.argv[2] ?? 7);
const { browser, apiHost, appOrigin, close } = await startBench('bench-extras');
const appUrl = `${appOrigin}/?platform=android`;
const PAGE = '.district-page[data-entry^="detect-area*"]';
const SCROLLER = `${PAGE} .district-page__scroller`;
/** Past the first refresh, its pull animation and the views' first layout. */
const QUIET_MS = 2500;
const SCROLL_PX_PER_FRAME = 12;
const PASSES = 4;

async function control(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${apiHost}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control request failed: ${response.status}`);
}

/** Scrolls the list from the first screen's end to the bottom and back, `PASSES` times, a fixed step per frame. */
function scrollThroughExtras(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(SCROLLER)});
    const top = scroller.clientHeight - 200;
    const bottom = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = top;
    let down = true;
    let passes = 0;
    function step() {
      const next = scroller.scrollTop + (down ? ${SCROLL_PX_PER_FRAME} : -${SCROLL_PX_PER_FRAME});
      scroller.scrollTop = Math.min(Math.max(next, top), bottom);
      if (down && scroller.scrollTop >= bottom) down = false;
      if (!down && scroller.scrollTop <= top) {
        down = true;
        if (++passes === ${PASSES}) return resolve();
      }
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`);
}

interface Session {
  frames: number[];
  /** Placeholder ads drawn by the simulated native side. */
  views: number;
  /** "layout" calls that kept the views in step during the scroll. */
  layoutCalls: number;
}

async function session(ads: boolean): Promise<Session> {
  await control({ ifDisplayAd: ads ? 'yes' : 'no' });
  const { context, page } = await startThrottled(
    browser,
    appUrl,
    { extras: `${PAGE} .video-entry` },
    { preferences: { agreement: 'agree' } },
  );
  try {
    if (ads) await page.waitForSelector('.simulated-native-view[data-loaded="true"]', { state: 'attached' });
    await page.waitForTimeout(QUIET_MS);
    const layoutsBefore = await layoutCount(page);
    const frames = await frameDurationsDuring(page, () => scrollThroughExtras(page));
    return {
      frames,
      views: await page.locator('.simulated-native-view[data-loaded="true"]').count(),
      layoutCalls: (await layoutCount(page)) - layoutsBefore,
    };
  } finally {
    await context.close();
  }
}

function layoutCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window.nativeSimulator?.calls() ?? []).filter(
        (call) => call.channel === 'platform_views' && call.method === 'layout',
      ).length,
  );
}

const withAds: Session[] = [];
const withoutAds: Session[] = [];
try {
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? [true, false] : [false, true];
    for (const ads of order) (ads ? withAds : withoutAds).push(await session(ads));
  }
} finally {
  await control({ reset: true }).catch(() => undefined);
  await close();
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
const all = (sessions: Session[]) => sessions.flatMap((s) => s.frames);
const paired = (p: number) =>
  median(withAds.map((s, i) => percentile(s.frames, p) / percentile(withoutAds[i]?.frames ?? [], p)));
console.log(
  `rounds: ${rounds}, CPU throttling 4x, viewport 390x844 @3x, ${PASSES} passes down and up at ` +
    `${SCROLL_PX_PER_FRAME} px per frame`,
);
for (const [name, sessions] of [
  ['with the two ad views', withAds],
  ['without ad views', withoutAds],
] as const) {
  const frames = all(sessions);
  console.log(
    `${name.padEnd(22)}: p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, ` +
      `max ${ms(Math.max(...frames))} (${frames.length} frames)`,
  );
}
console.log(
  `paired ratio with / without, median of rounds: p50 ${paired(50).toFixed(2)}, p95 ${paired(95).toFixed(2)}`,
);
console.log(
  `ad views drawn per session: ${Math.min(...withAds.map((s) => s.views))}; layout calls per scroll: ` +
    `median ${median(withAds.map((s) => s.layoutCalls))}, per frame ` +
    `${(median(withAds.map((s) => s.layoutCalls / Math.max(s.frames.length, 1))) || 0).toFixed(2)}`,
);
