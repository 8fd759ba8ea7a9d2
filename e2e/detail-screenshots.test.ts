// Screenshots of the detail screens in the light and the dark theme, in both looks.
import { expect, test } from './fixtures.ts';
import { districtPage, homePreferences, LOCATED, tapOnPage } from './homeScreen.ts';
import { chinaTime, editReports } from './reports.ts';
import { expectScreenSettled } from './settled.ts';

for (const scheme of ['light', 'dark'] as const) {
  test(`detail screens, ${scheme}`, async ({ page, openApp, shot }) => {
    // Set before the app opens, so its first render already sees the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    // The edits have to be in place before openApp, because the located page asks for its report
    // as the app starts, and the badge names tapped below come from these values.
    await editReports(page, 'gps/**', (report) => {
      report.district.name = '北京';
      report.forecasts.currCondition.aqi = { txt: '轻度污染', level: 3, aqi: 128 };
      report.forecasts.currCondition.updateTime = chinaTime('2025-09-13T20:26:00');
      report.forecasts.hourly.forEach((hour: { aqi: unknown }, i: number) => {
        // Spreads the hours over 40 to 199, so the level stays within 1 to 4 and the name lookup
        // never runs off its list: hours 0 to 3 get 40, 77, 114 and 151, one in each level.
        const aqi = 40 + ((i * 37) % 160);
        const level = aqi <= 50 ? 1 : aqi <= 100 ? 2 : aqi <= 150 ? 3 : 4;
        hour.aqi = { txt: ['优', '良', '轻度污染', '中度污染'][level - 1], level, aqi };
      });
      report.alarm = {
        head: '北京市气象台发布大风黄色预警',
        img: '0502',
        levelCode: '02',
        type: '大风',
        content:
          '受冷空气影响，预计今天午后至夜间本市大部分地区将出现6级左右偏北风，阵风可达8级，请注意防范。',
      };
    });
    await openApp({ preferences: homePreferences() });
    // Found by its entry, not by the district name edited above.
    const beijing = districtPage(page, LOCATED);
    await tapOnPage(beijing.getByRole('button', { name: '轻度 128 空气质量' }));
    // Settled includes the ring's growth to its value.
    await expectScreenSettled(page.locator('.aqi-page'));
    await shot('air-quality');
    await page.getByRole('button', { name: '返回' }).click();

    await tapOnPage(beijing.getByRole('button', { name: '大风预警 黄色' }));
    await expectScreenSettled(page.locator('.alarm-page'));
    // An image element can be visible before its picture has loaded; naturalWidth stays 0 until
    // then, and the shot would miss the icon.
    await expect
      .poll(() => page.locator('.alarm-icon').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await shot('warning');

    // Loads the app afresh with a new query. The old query is dropped, so the platform is read
    // from the current address and carried over.
    const reopen = (query: Record<string, string>) => {
      const url = new URL(page.url());
      const platform = url.searchParams.get('platform') ?? '';
      return page.goto(`${url.origin}/?${new URLSearchParams({ platform, ...query })}`);
    };
    await reopen({ open: 'suggestion' });
    await expectScreenSettled(page.locator('.feedback-page'));
    await page.getByRole('textbox', { name: '意见建议' }).fill('希望增加空气质量的推送提醒，谢谢！');
    await shot('feedback');

    await reopen({ open: 'video', video: `${process.env.VITE_STATIC_FILE_HOST}/video/forecast.mp4` });
    await expectScreenSettled(page.locator('.video-page'));
    await page.getByRole('button', { name: '暂停' }).click();
    // Confirms that the pause took effect before the shot.
    await expect(page.locator('.video-big-play')).toBeVisible();
    await shot('video-paused');
  });
}
