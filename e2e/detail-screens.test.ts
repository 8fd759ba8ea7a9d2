// The air-quality and warning screens, opened from the badges of a district page whose report the
// test shapes.
import type { Page } from '@playwright/test';
import { expect, type RecordedCall, test } from './fixtures.ts';
import { districtPage, homePreferences, LOCATED, tapOnPage } from './homeScreen.ts';
import { chinaTime, editReports, type LooseReport } from './reports.ts';
import { expectScreenSettled } from './settled.ts';

// The located page comes first; its reply is the one under "/gps/".
const KEY = 'gps/**';
type Calls = (channel?: string) => Promise<RecordedCall[]>;

/**
 * Opens the app on a located page whose report the test has edited, and returns that page once its
 * temperature shows. The edit has to be in place before the app opens, because the located report
 * is requested during the start.
 */
async function openBeijing(
  page: Page,
  openApp: (o: object) => Promise<void>,
  edit: (r: LooseReport) => void,
) {
  await editReports(page, KEY, (report) => {
    report.district.name = '北京';
    edit(report);
  });
  await openApp({ preferences: homePreferences() });
  // The entry is still the located one; only the district's name in the report was changed to 北京.
  const beijing = districtPage(page, LOCATED);
  await expect(beijing.locator('.conditions__number')).toBeVisible();
  return beijing;
}

/**
 * Waits until the ring draws `expected`: the filled share and the rest as dash lengths, the rest
 * starting where the filled share ends. The ring is drawn empty first and grows to its value, so
 * what it shows before then is on its way.
 */
async function expectRing(page: Page, expected: { completed: number; remaining: number }): Promise<void> {
  // Reads both circles in one call inside the page, so the two shares and the offset belong to the
  // same moment of the animation.
  const shares = () =>
    page.locator('.aqi-ring').evaluate((ring) => {
      const style = (selector: string) => getComputedStyle(ring.querySelector(selector) as SVGCircleElement);
      // A circle with opacity 0 counts as no share, whatever dash length its style still holds.
      // Otherwise parseFloat takes the first number of the dash list, which is the drawn length.
      const share = (selector: string) =>
        style(selector).opacity === '0' ? 0 : Number.parseFloat(style(selector).strokeDasharray);
      const remaining = share('.aqi-ring-remaining');
      // A negative dash offset moves the start of a dash forward along the circle, so the sign is
      // turned: an offset of -50 means that the rest starts at 50, where a filled share of 50
      // ends.
      return {
        completed: share('.aqi-ring-completed'),
        remaining,
        // Along the circle from the top, where the filled share begins (0 - keeps a zero positive).
        remainingStart:
          remaining === 0 ? undefined : 0 - Number.parseFloat(style('.aqi-ring-remaining').strokeDashoffset),
      };
    });
  // With nothing remaining there is no start to compare, so both sides carry undefined. For 50 and
  // 50 the rest has to start at 50.
  await expect
    .poll(shares)
    .toEqual({ ...expected, remainingStart: expected.remaining === 0 ? undefined : expected.completed });
}

/**
 * Spreads the index evenly over 24 hours: hour 0 gets 20 and hour 23 gets 70. Hour 14 gets 50 and
 * is the last at level 1; hour 15 gets 53 and is the first at level 2.
 */
const hourlyFrom20To70 = (report: LooseReport) => {
  report.forecasts.hourly.forEach((hour: LooseReport, i: number) => {
    const aqi = 20 + Math.round((i * 50) / 23);
    hour.aqi = { txt: aqi <= 50 ? '优' : '良', level: aqi <= 50 ? 1 : 2, aqi };
  });
};

test('AQI 175 at level 4: half a ring, the level word and the index, the fourth advice, bars of 16 to 56 px', async ({
  page,
  openApp,
  shot,
}) => {
  const beijing = await openBeijing(page, openApp, (report) => {
    report.forecasts.currCondition.aqi = { txt: '中度污染', level: 4, aqi: 175 };
    report.forecasts.currCondition.updateTime = chinaTime('2025-09-13T20:26:00');
    hourlyFrom20To70(report);
  });
  await tapOnPage(beijing.getByRole('button', { name: '中度 175 空气质量' }));
  const screen = page.locator('.aqi-page');
  await expect(screen.locator('.detail-app-bar-title')).toHaveText('北京空气质量指数');
  await expect(screen.locator('.aqi-ring-label')).toHaveText('中度 / 175');
  await expect(screen.getByRole('img', { name: '空气质量指数 175，中度' })).toBeVisible();
  await expectRing(page, { completed: 50, remaining: 50 });
  await expect(screen.locator('.aqi-ring-completed')).toHaveAttribute('stroke', '#E2361A');
  await expect(screen.locator('.aqi-advice')).toHaveText(
    '敏感人群症状进一步加剧，可能对健康人群的心脏、呼吸系统有影响' +
      '儿童、老年人及心脏病、呼吸系统疾病患者应尽量减少外出，停留在室内，一般人群应适量减少户外运动。',
  );

  const bars = screen.locator('.aqi-bar');
  await expect(bars).toHaveCount(24);
  const heights = await bars.evaluateAll((all) => all.map((bar) => bar.getBoundingClientRect().height));
  expect(heights[0]).toBeCloseTo(16, 1);
  expect(heights[23]).toBeCloseTo(56, 1);
  const strip = await screen.locator('.aqi-hours').boundingBox();
  expect(strip?.height).toBeGreaterThanOrEqual(110);
  // The bars stand on one line: the columns are bottom-aligned.
  const bottoms = await bars.evaluateAll((all) =>
    all.slice(0, 7).map((bar) => bar.getBoundingClientRect().bottom),
  );
  expect(new Set(bottoms).size).toBe(1);
  await expect(screen.getByText('最新更新时间: 09/13 08:26')).toBeVisible();
  await expectScreenSettled(screen);
  await shot('air-quality-175');
  await screen.locator('.aqi-updated').scrollIntoViewIfNeeded();
  await shot('air-quality-175-bottom');
});

const RINGS = [
  {
    aqi: 420,
    level: 6,
    txt: '严重污染',
    badge: '严重 420 空气质量',
    label: '严重 / 350',
    shares: { completed: 100, remaining: 0 },
  },
  {
    aqi: 70,
    level: 2,
    txt: '良',
    badge: '良 70 空气质量',
    label: '良 / 70',
    shares: { completed: 20, remaining: 80 },
  },
  {
    aqi: 0,
    level: 1,
    txt: '优',
    badge: '优 0 空气质量',
    label: '优 / 0',
    shares: { completed: 0, remaining: 100 },
  },
];

for (const ring of RINGS) {
  test(`AQI ${ring.aqi}: the label reads "${ring.label}", the badge keeps the delivered index`, async ({
    page,
    openApp,
  }) => {
    const beijing = await openBeijing(page, openApp, (report) => {
      report.forecasts.currCondition.aqi = { txt: ring.txt, level: ring.level, aqi: ring.aqi };
    });
    // The locator is used again after the return, where finding the same badge shows that the
    // district page is back with its index unchanged.
    const badge = beijing.getByRole('button', { name: ring.badge });
    await tapOnPage(badge);
    await expect(page.locator('.aqi-ring-label')).toHaveText(ring.label);
    await expectRing(page, ring.shares);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(badge).toBeVisible();
  });
}

/** The screen was pushed and popped again, and the district page is back on screen. */
async function expectOpenedAndClosed(page: Page, calls: Calls, route: string): Promise<void> {
  // Turns each recorded statistics call into a text such as "pageStart aqi", so that method and
  // route are compared together.
  const pages = async () =>
    (await calls('statistics')).map(
      (call) => `${call.method} ${(call.argument as { viewName: string }).viewName}`,
    );
  // The screen may be gone before a locator could catch it, so the recorded calls serve as proof
  // that it opened. Other routes may stand in the list, and the order is not checked; polling
  // allows for calls that arrive late.
  await expect.poll(pages).toEqual(expect.arrayContaining([`pageStart ${route}`, `pageEnd ${route}`]));
  // One page left in the navigation means that the pushed screen has been removed and not merely
  // covered.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeInViewport();
}

test('a current air quality without an index closes its screen at once', async ({ page, openApp, calls }) => {
  const beijing = await openBeijing(page, openApp, (report) => {
    report.forecasts.currCondition.aqi = { txt: '良', level: 2 };
  });
  await tapOnPage(beijing.getByRole('button', { name: /^良 空气质量/ }));
  await expectOpenedAndClosed(page, calls, 'aqi');
});

const LONG_TEXT =
  '北京市气象台发布暴雨蓝色预警信号：预计未来12小时本市大部分地区将出现暴雨，局地伴有雷电和短时大风。'.repeat(
    12,
  );

test('the warning screen: the headline as title, the icon, and a text longer than the screen scrolls', async ({
  page,
  openApp,
  shot,
}) => {
  const beijing = await openBeijing(page, openApp, (report) => {
    report.alarm = {
      head: '北京市发布暴雨蓝色预警',
      img: '0201',
      levelCode: '01',
      type: '暴雨',
      content: LONG_TEXT,
    };
  });
  await tapOnPage(beijing.getByRole('button', { name: '暴雨预警 蓝色' }));
  const screen = page.locator('.alarm-page');
  await expect(screen.locator('.detail-app-bar-title')).toHaveText('北京市发布暴雨蓝色预警');
  const icon = screen.locator('.alarm-icon');
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await icon.getAttribute('src')).toBe('images/alarm/0201.png');
  const box = await icon.boundingBox();
  expect(box?.width).toBeCloseTo(100, 2);
  expect(box?.height).toBeCloseTo(100, 2);
  const content = screen.locator('.alarm-content');
  await expect(content).toHaveCSS('text-align', 'justify');
  await expect(content).toHaveCSS('letter-spacing', '0.5px');
  await expect(content).toHaveCSS('font-size', '15.4px');
  // Longer than the screen: the wheel moves it, and its last line can be brought on screen. The wheel
  // turns once the screen has slid in, and again until the scroller has taken it (the content may
  // still be setting up its scrolling on a busy machine).
  await expectScreenSettled(page.locator('.alarm-page'));
  const before = await content.boundingBox();
  expect((before?.y ?? 0) + (before?.height ?? 0)).toBeGreaterThan(844);
  await page.mouse.move(200, 500);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return (await content.boundingBox())?.y;
    })
    .toBeLessThan(before?.y ?? 0);
  await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect
    .poll(async () => {
      const box = await content.boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0);
    })
    .toBeLessThanOrEqual(844);
  await shot('warning-long');
});

test('huge service texts are cut before layout: the page keeps its height, the warning screen answers, nothing is reversed', async ({
  page,
  openApp,
}) => {
  // Five times the longest text bound, and the reply still within its size bound of 400 KiB (texts
  // of 100 000 characters each would make a reply of megabytes, refused before it is parsed).
  const huge = (word: string) => word.repeat(5_000);
  let hostile = false;
  await editReports(page, KEY, (report) => {
    report.district.name = '北京';
    report.alarm = false;
    if (!hostile) return;
    const current = report.forecasts.currCondition;
    current.uvDesc = '\u202E最弱';
    current.txt = huge('晴');
    report.forecasts.minutely.description = huge('雨');
    const [today] = report.forecasts.weaInfo;
    today.uv = huge('强');
    today.visibility = `\u202E${huge('远')}`;
    today.dayWind.windDirection = huge('东');
    report.forecasts.hourly[0].txt = huge('云');
    if (report.below?.[0]) report.below[0].name = huge('区');
    report.alarm = {
      head: `北京市发布大风蓝色预警${huge('风')}`,
      img: '0201',
      levelCode: '01',
      type: '大风',
      content: `\u202E${huge('阵')}`,
    };
  });
  await openApp({ preferences: homePreferences() });
  const beijing = districtPage(page, LOCATED);
  await expect(beijing.locator('.conditions__number')).toBeVisible();
  // Heights of the whole page: the panels below the first screen are built after it.
  const whole = beijing.locator('.district-page__list');
  await expect(whole).toHaveAttribute('data-complete');
  const scroller = beijing.locator('.district-page__scroller');
  const ordinaryHeight = await scroller.evaluate((element) => element.scrollHeight);

  hostile = true;
  await page.reload();
  const warning = beijing.getByRole('button', { name: '大风预警 蓝色' });
  await expect(warning).toBeVisible();
  await expect(beijing.locator('.conditions__details')).toContainText('紫外线 最弱');
  await expect(whole).toHaveAttribute('data-complete');
  const text = await beijing.evaluate((element) => element.textContent ?? '');
  expect(text).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  // Cut texts wrap to a line or two more at most, never to a page of their own.
  expect(await scroller.evaluate((element) => element.scrollHeight)).toBeLessThan(ordinaryHeight + 844);

  await tapOnPage(warning);
  const screen = page.locator('.alarm-page');
  const content = screen.locator('.alarm-content');
  await expect(content).toBeVisible();
  expect((await content.textContent())?.length).toBeLessThanOrEqual(1000);
  expect((await screen.locator('.detail-app-bar-title').textContent())?.length).toBeLessThanOrEqual(200);
  expect(await screen.evaluate((element) => element.textContent ?? '')).not.toMatch(
    /[\u202a-\u202e\u2066-\u2069]/,
  );
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toHaveCount(0);
});

test("a warning's text shows its paragraphs on lines of their own; its headline stays one line", async ({
  page,
  openApp,
  shot,
}) => {
  const beijing = await openBeijing(page, openApp, (report) => {
    report.alarm = {
      head: '北京市发布\r\n大风蓝色预警',
      img: '0501',
      levelCode: '01',
      type: '大风',
      content:
        '\r\n北京市气象台发布大风蓝色预警信号。\r\n\r\n\r\n防御指南：\r1. 注意防风；\n2. 远离广告牌。\u0007',
    };
  });
  await tapOnPage(beijing.getByRole('button', { name: /预警/ }));
  const screen = page.locator('.alarm-page');
  await expect(screen.locator('.detail-app-bar-title')).toHaveText('北京市发布大风蓝色预警');
  const content = screen.locator('.alarm-content');
  // The text as laid out: a line break only where a line of the layout ends.
  await expect
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
    .poll(() => content.evaluate((element: HTMLElement) => element.innerText))
    .toBe('北京市气象台发布大风蓝色预警信号。\n\n防御指南：\n1. 注意防风；\n2. 远离广告牌。');
  await expectScreenSettled(screen);
  await shot('warning-paragraphs');
});

for (const img of ['0000', 'zz99']) {
  test(`the warning icon "${img}" shows the general warning picture`, async ({ page, openApp }) => {
    const beijing = await openBeijing(page, openApp, (report) => {
      report.alarm = { head: '大风黄色预警', img, levelCode: '02', type: '大风', content: '阵风可达8级。' };
    });
    await tapOnPage(beijing.getByRole('button', { name: '大风预警 黄色' }));
    const icon = page.locator('.alarm-icon');
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await icon.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe(
      '/images/alarm/0000.png',
    );
  });
}

test('a warning without a headline closes its screen at once', async ({ page, openApp, calls }) => {
  const beijing = await openBeijing(page, openApp, (report) => {
    report.alarm = { img: '0201', levelCode: '01', type: '暴雨', content: '…' };
  });
  await tapOnPage(beijing.getByRole('button', { name: '暴雨预警 蓝色' }));
  await expectOpenedAndClosed(page, calls, 'alarm_page');
});

test('a double tap on the warning badge opens one warning screen, and one back is home again', async ({
  page,
  openApp,
  calls,
}) => {
  const beijing = await openBeijing(page, openApp, (report) => {
    report.alarm = {
      head: '大风黄色预警',
      img: '0502',
      levelCode: '02',
      type: '大风',
      content: '阵风可达8级。',
    };
  });
  const badge = beijing.getByRole('button', { name: '大风预警 黄色' });
  await expect(badge).toBeInViewport();
  // Both taps land before the screen has begun to slide in (the home page then stops taking taps).
  await badge.dblclick();
  const warning = page.locator('.alarm-page');
  // The last screen pushed, however many there are.
  await expectScreenSettled(warning.last());
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  const started = (await calls('statistics'))
    .filter((call) => call.method === 'pageStart')
    .map((call) => (call.argument as { viewName: string }).viewName);
  expect(started.filter((name) => name === 'alarm_page')).toEqual(['alarm_page']);
  await warning.getByRole('button', { name: '返回' }).click();
  await expect(warning).toHaveCount(0);
  await expectScreenSettled(page.locator('.home-page'));
});
