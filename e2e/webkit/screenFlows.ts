// The detail screens: air quality and the warning from the badges of a report the flow shapes, the
// forecast video from its entry, feedback from the menu, and a packaged document from the drawer.
import { serviceState } from '../localService.ts';
import {
  type Browser,
  beijingFix,
  eventually,
  expectEqual,
  type Flow,
  LOCATED,
  ON_SCREEN,
  open,
  openHome,
  openWithReport,
  temperatureShown,
  texts,
} from './page.ts';

/**
 * Each flow opens a screen from home, checks it and returns, with `homeAgain` confirming that the
 * navigator is back to one page. The badge flows need values the service does not promise, so they
 * edit the cached report through `openWithReport`, each at its own position; the others use the
 * app as it opens. Feedback is also checked from the service's side, by its log of requests and
 * the suggestions it kept. The warning sentence is repeated twelve times so that a text cut short
 * anywhere would fail the comparison.
 */
const LONG_WARNING =
  '北京市气象台发布暴雨蓝色预警信号：预计未来12小时本市大部分地区将出现暴雨，局地伴有雷电和短时大风。'.repeat(
    12,
  );

/** A probe for the page: whether only the home screen is left in the navigator, back on screen. */
const homeAgain = () =>
  document.querySelectorAll('ion-nav > .ion-page').length === 1 &&
  document.querySelector('.district-pager-page:not([inert]) .conditions__number') !== null;

/** Closes a screen with its back button (the detail app bar's, unless given). */
async function back(browser: Browser, screen: string, button = '.detail-app-bar-back'): Promise<void> {
  await browser.click(`${screen} ${button}`);
  // A screen on its way out still counts as a page in `ion-nav`, so this also waits for its
  // removal, not just for the tap to register.
  await browser.until('the home screen again', homeAgain);
}

/** A probe for the page: what the video element is doing. */
const playback = () => {
  // Null means there is no video element yet; the waits below treat that as not ready.
  const video = document.querySelector('video');
  return video ? { paused: video.paused, time: video.currentTime } : null;
};

/**
 * Methods come back in the order of the recorded calls, so comparing the list checks both order
 * and number.
 */
const simulatorCalls = (channel: string) =>
  (window.nativeSimulator?.calls() ?? []).filter((call) => call.channel === channel).map((c) => c.method);

export const SCREEN_FLOWS: readonly Flow[] = [
  {
    name: 'the air-quality badge opens the ring: 175 at level 4 fills half of it',
    async run(browser, appUrl) {
      // The step sets this flow's latitude apart from that of the warning flow (step 2). The
      // failing replies are armed by the path of the position, so neither flow uses up the
      // other's.
      await openWithReport(browser, appUrl, beijingFix(1), (report) => {
        report.district.name = '北京';
        report.forecasts.currCondition.aqi = { txt: '中度污染', level: 4, aqi: 175 };
      });
      await browser.click(`${ON_SCREEN} [aria-label="中度 175 空气质量"]`);
      await browser.until('the screen title', () =>
        (document.querySelector('.aqi-page .detail-app-bar-title')?.textContent ?? '').includes(
          '北京空气质量指数',
        ),
      );
      await browser.waitFor(
        'the ring at its value',
        () => {
          const ring = document.querySelector('.aqi-ring');
          // Answers -1 for a missing circle, so that it cannot pass for an empty share of 0. A
          // fully transparent circle counts as 0 whatever its dash pattern says.
          const share = (selector: string) => {
            const circle = ring?.querySelector(selector);
            if (!circle) return -1;
            const style = getComputedStyle(circle);
            // `parseFloat` reads the leading number only: a pattern of "50, 100" gives 50, and
            // "none" gives NaN, which never equals the expected value.
            return style.opacity === '0' ? 0 : Number.parseFloat(style.strokeDasharray);
          };
          // Label and both shares are read in one call, so the wait accepts only a moment at which
          // all three are right together.
          return {
            label: document.querySelector('.aqi-ring-label')?.textContent ?? '',
            completed: share('.aqi-ring-completed'),
            remaining: share('.aqi-ring-remaining'),
          };
        },
        (ring) => ring.label === '中度 / 175' && ring.completed === 50 && ring.remaining === 50,
      );
      await back(browser, '.aqi-page');
    },
  },
  {
    name: 'the warning badge opens the warning: its headline, its icon and its whole text',
    async run(browser, appUrl) {
      await openWithReport(browser, appUrl, beijingFix(2), (report) => {
        report.alarm = {
          head: '北京市发布暴雨蓝色预警',
          img: '0201',
          levelCode: '01',
          type: '暴雨',
          content: LONG_WARNING,
        };
      });
      await browser.click(`${ON_SCREEN} [aria-label="暴雨预警 蓝色"]`);
      await browser.until('the headline as title', () =>
        (document.querySelector('.alarm-page .detail-app-bar-title')?.textContent ?? '').includes(
          '北京市发布暴雨蓝色预警',
        ),
      );
      // One element with exactly this text: a shortened or doubled warning fails.
      expectEqual(await browser.execute(texts, '.alarm-content'), [LONG_WARNING], 'the warning text');
      const icon = await browser.waitFor(
        'the warning icon',
        () => {
          const img = document.querySelector<HTMLImageElement>('.alarm-icon');
          // Sizes are rounded to a tenth of a pixel, so 99.98 counts as 100. A missing image gives
          // zeros and `loaded` false, which keeps the wait going.
          const box = img?.getBoundingClientRect();
          return {
            src: img?.getAttribute('src'),
            loaded: Boolean(img?.complete && img.naturalWidth > 0),
            size: [box?.width, box?.height].map((length) => Math.round((length ?? 0) * 10) / 10),
          };
        },
        (seen) => seen.loaded,
      );
      expectEqual(icon, { src: 'images/alarm/0201.png', loaded: true, size: [100, 100] }, 'the icon');
      await back(browser, '.alarm-page');
    },
  },
  {
    name: 'the video entry opens the forecast video, which plays by itself and pauses',
    async run(browser, appUrl) {
      await openHome(browser, appUrl);
      await browser.click(`${ON_SCREEN} [aria-label="播放天气预报视频"]`);
      // Not being paused is not enough: the time must have passed 0.3 s, which shows that frames
      // are really advancing.
      await browser.waitFor(
        'the video playing',
        playback,
        (seen) => !!seen && !seen.paused && seen.time > 0.3,
      );
      expectEqual(await browser.execute(simulatorCalls, 'KeepAwake'), ['keepAwake'], 'keeping the screen on');
      await browser.click('.video-page button[aria-label="暂停"]');
      // The snapshot is kept because playing again is proved by a time later than the one at which
      // the video stopped.
      const paused = await browser.waitFor('the video paused', playback, (seen) => !!seen?.paused);
      await browser.click('.video-big-play');
      await browser.waitFor(
        'the video playing again',
        playback,
        (seen) => !!seen && !seen.paused && seen.time > (paused?.time ?? 0),
      );
      await back(browser, '.video-page', 'button[aria-label="返回"]');
      expectEqual(
        await browser.execute(() => document.querySelectorAll('video').length),
        0,
        'video elements',
      );
      // The exact list also shows that pausing and resuming added no calls of their own; sleep is
      // allowed once, after the screen is left.
      expectEqual(
        await browser.execute(simulatorCalls, 'KeepAwake'),
        ['keepAwake', 'allowSleep'],
        'the screen allowed to sleep again',
      );
    },
  },
  {
    name: 'feedback from the menu: "你好 世界!" is posted as "你好世界!" and thanked; "确定" goes home',
    async run(browser, appUrl) {
      await openHome(browser, appUrl);
      await browser.click(`${ON_SCREEN} button[aria-label="打开菜单"]`);
      await browser.click('[role="menuitem"]', '意见建议');
      await browser.until(
        'the focused input',
        () => document.activeElement?.matches('.feedback-page textarea[aria-label="意见建议"]') === true,
      );
      await browser.type('.feedback-page textarea', '你好 世界!');
      await submitUntilThanked(browser);
      // A retried tap may have posted the text more than once, so the last suggestion is compared
      // and not their number.
      const kept = (await serviceState()).suggestions.map((s) => s.content);
      expectEqual(kept.at(-1), '你好世界!', 'the text the service received');
      await browser.click('ion-alert button', '确定');
      await browser.until('the home screen again', homeAgain);
    },
  },
  {
    name: 'the drawer on Android opens the packaged privacy policy under its title',
    async run(browser, appUrl) {
      // `openHome` is tied to iOS, so this flow calls `open` itself, stores the agreement along
      // with the district, and waits for the temperature.
      await open(browser, appUrl, 'android', { agreement: 'agree', saved_districts: LOCATED });
      await browser.until('the temperature', temperatureShown);
      await browser.click(`${ON_SCREEN} button[aria-label="地区管理"]`);
      await browser.click('.drawer-footer-link', '隐私政策');
      await browser.until('the title', () =>
        (document.querySelector('.web-page .detail-app-bar-title')?.textContent ?? '').includes('隐私政策'),
      );
      const source = await browser.execute(
        () => document.querySelector('.web-page iframe')?.getAttribute('src') ?? '',
      );
      if (!source.endsWith('html/yinsi.html')) throw new Error(`the frame shows ${source}`);
      // The document runs in its own origin: only the driver reaches into it.
      await browser.inFrame('.web-page iframe', () =>
        browser.until('the document in its frame', () =>
          (document.body?.textContent ?? '').includes('隐私政策'),
        ),
      );
      await back(browser, '.web-page');
    },
  },
];

/**
 * Taps "提交" until the thank-you dialog shows, at most three times. On a loaded machine a reply
 * that comes whole can still miss the 10 ms its body is given after the headers; the app then
 * removes its overlay and keeps the text, and a person would tap again.
 */
async function submitUntilThanked(browser: Browser): Promise<void> {
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    // Counted before the tap, so that this attempt's request can be told from earlier ones.
    const posted = await suggestionPosts();
    await browser.click('.feedback-page ion-button', '提交');
    // Posted, then either thanked or given up (the overlay goes only after the dialog is created).
    await waitForPost(posted + 1);
    const outcome = await browser.waitFor(
      'thanks or the overlay gone',
      () => {
        // The dialog is looked for first, since the overlay may still be up beside it. Without a
        // dialog, a missing overlay means the app gave up; this reading holds only once the
        // request has been posted, because before that there may be no overlay yet.
        const alert = document.querySelector('ion-alert');
        if (alert) return (alert.textContent ?? '').includes('感谢') ? 'thanked' : 'other dialog';
        return document.querySelector('ion-loading') ? 'waiting' : 'failed';
      },
      (seen) => seen !== 'waiting',
    );
    if (outcome === 'thanked') return;
    // Only "failed" earns another tap. A dialog without the thanks stops the flow at once.
    if (outcome !== 'failed') throw new Error(`after "提交": ${outcome}`);
  }
  throw new Error('no reply was read in time after three taps');
}

/**
 * With two posts before the tap it waits for a third; more than that also satisfies it.
 */
async function waitForPost(count: number): Promise<void> {
  await eventually('the feedback posted', async () => (await suggestionPosts()) >= count);
}

/**
 * Counts what the service logged, not what the page believes it sent.
 */
async function suggestionPosts(): Promise<number> {
  return (await serviceState()).requests.filter((r) => r.method === 'POST' && r.path === '/suggestion')
    .length;
}
