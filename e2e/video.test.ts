// The video screen against the local service's forecast video: playback by itself and in a loop,
// the seek buttons, drags over the picture, full screen, and closing.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { homePreferences } from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * Built on each call, so the host is read from the environment when a test asks for it and not
 * when the module loads.
 */
const VIDEO_URL = () => `${process.env.VITE_STATIC_FILE_HOST}/video/forecast.mp4`;

/**
 * One reading of the video element. Times are in seconds and volume runs from 0 to 1; `duration`
 * is NaN until the element knows its metadata.
 */
interface Playback {
  paused: boolean;
  time: number;
  duration: number;
  volume: number;
  /**
   * Whether the element still holds its video: media data, a source, or a resource it has chosen.
   * Letting the video go (the source removed, then `load()`) drops the data at once; the element
   * finds itself without a resource (`networkState` empty) a task later.
   */
  loaded: boolean;
}

/**
 * Reads the fields in one evaluation, so they belong to the same moment. The locator waits for a
 * video element, so calling this on a screen without one ends in a timeout. For `loaded`, any one
 * of the four signs is enough; it is false only when all of them are gone.
 */
function playback(page: Page): Promise<Playback> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
    duration: video.duration,
    volume: video.volume,
    loaded:
      video.readyState !== HTMLMediaElement.HAVE_NOTHING ||
      video.hasAttribute('src') ||
      video.networkState === HTMLMediaElement.NETWORK_IDLE ||
      video.networkState === HTMLMediaElement.NETWORK_LOADING,
  }));
}

async function openVideo(
  page: Page,
  openApp: (o: object) => Promise<void>,
  source?: string,
  simulator: object = {},
): Promise<string[]> {
  // The listener is attached before the app opens, or the messages of the start would be lost. The
  // returned array stays live: it keeps growing after the return, which is why tests can poll it
  // later.
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  // An undefined `source` leaves `video` out of the query altogether, while an empty string still
  // sends it; the two cases are tested apart.
  await openApp({
    preferences: homePreferences([]),
    query: { open: 'video', ...(source === undefined ? {} : { video: source }) },
    simulator,
  });
  return log;
}

async function startPlaying(page: Page, openApp: (o: object) => Promise<void>, simulator?: object) {
  const log = await openVideo(page, openApp, VIDEO_URL(), simulator);
  // Nothing is clicked here, so passing 0.3 s shows that playback began by itself. A source that
  // never plays would run into the timeout.
  await expect.poll(async () => (await playback(page)).time, { timeout: 30_000 }).toBeGreaterThan(0.3);
  // Under load the video may play before the screen has finished sliding in.
  await expectScreenSettled(page.locator('.video-page'));
  return log;
}

/** A finger's drag over the picture: `moves` moves of `dy` pixels each, from a point on one half. */
async function dragOverPicture(page: Page, half: 'left' | 'right', moves: number, dy: number): Promise<void> {
  const box = await page.locator('.video-gestures').boundingBox();
  if (!box) throw new Error('no picture');
  // A quarter or three quarters across keeps the finger well inside one half: on a picture 390 px
  // wide, 97.5 or 292.5 px from its left edge. x stays fixed, so the drag is purely vertical.
  const x = box.x + box.width * (half === 'left' ? 0.25 : 0.75);
  // From just below the top bar downwards, or just above the control bar upwards.
  const y = dy > 0 ? box.y + 65 : box.y + box.height - 55;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Counts from 1, so that the first move already differs from the press: 10 moves of 12 px end
  // 120 px below the starting point.
  for (let i = 1; i <= moves; i += 1) {
    await page.mouse.move(x, y + i * dy);
    // Chromium merges the moves that arrive within one frame; one move a frame is one update each.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  await page.mouse.up();
}

test('starts by itself, keeps the screen on, and starts again at its end', async ({
  page,
  openApp,
  calls,
}) => {
  const log = await startPlaying(page, openApp);
  expect((await playback(page)).paused).toBe(false);
  expect(log).toEqual(expect.arrayContaining(['video oninit', 'video played']));
  expect(log.some((line) => /^timeupdate \d/.test(line))).toBe(true);
  // Compares the whole list, so a second request to keep the screen on would fail here too.
  expect(await calls('KeepAwake')).toEqual([{ channel: 'KeepAwake', method: 'keepAwake', argument: null }]);

  const { duration } = await playback(page);
  expect(duration).toBeCloseTo(45, 0);
  // Jumps to 0.4 s before the end rather than playing through all 45 seconds.
  await page.locator('video').evaluate((video: HTMLVideoElement) => {
    video.currentTime = video.duration - 0.4;
  });
  await expect.poll(() => log.includes('video ended')).toBe(true);
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.2);
  const after = await playback(page);
  // A position near the end, about 45, would also pass the bound of 0.2 above; staying below 10 is
  // what shows a new start.
  expect(after.time).toBeLessThan(10);
  expect(after.paused).toBe(false);
});

test('the play button pauses and plays; forward moves 30 s ahead, rewind 30 s back', async ({
  page,
  openApp,
}) => {
  const log = await startPlaying(page, openApp);
  await page.getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await playback(page)).paused).toBe(true);
  // Console messages reach the test asynchronously, so the log is polled even though the element
  // is already paused.
  await expect.poll(() => log).toContain('video paused');
  await expect(page.locator('.video-big-play')).toBeVisible();
  // Paused, the steps are exact.
  const before = (await playback(page)).time;
  await page.getByRole('button', { name: '30秒 前进' }).click();
  expect((await playback(page)).time).toBeCloseTo(before + 30, 3);
  await page.getByRole('button', { name: '30秒 后退' }).click();
  expect((await playback(page)).time).toBeCloseTo(before, 3);
  // A rewind past the beginning stops at 0: from 0.5 s, say, the steps give 30.5, 0.5 and then 0
  // rather than -29.5.
  await page.getByRole('button', { name: '30秒 后退' }).click();
  expect((await playback(page)).time).toBe(0);

  await page.locator('.video-big-play').click();
  await expect.poll(async () => (await playback(page)).paused).toBe(false);
  // The element's "play" and "pause" events follow its state by a task.
  await expect.poll(() => log.filter((line) => line === 'video played').length).toBeGreaterThanOrEqual(2);
});

test('ten vertical updates on the right half change the volume by 0.1; the left half changes the brightness', async ({
  page,
  openApp,
  calls,
}) => {
  const log = await startPlaying(page, openApp);
  // Downwards lowers the volume by 0.01 an update: ten updates take it from 1 to 0.9. The
  // comparison is exact, so rounding errors may not pile up over the steps.
  await dragOverPicture(page, 'right', 10, 12);
  expect((await playback(page)).volume).toBe(0.9);
  expect(log).toContain('onvolume 0.9');
  await dragOverPicture(page, 'right', 10, -12);
  expect((await playback(page)).volume).toBe(1);

  // The first change starts from the platform's brightness (0.5 on the simulated side).
  await dragOverPicture(page, 'left', 10, -12);
  await expect.poll(() => log.includes('onbrightness 0.6')).toBe(true);
  const brightness = await calls('ScreenBrightness');
  expect(brightness[0]).toEqual({ channel: 'ScreenBrightness', method: 'getBrightness', argument: null });
  // The platform is asked once for the whole drag; the later updates count on from the value
  // already held.
  expect(brightness.filter((call) => call.method === 'getBrightness')).toHaveLength(1);
  expect(brightness.at(-1)).toEqual({
    channel: 'ScreenBrightness',
    method: 'setBrightness',
    argument: { brightness: 0.6 },
  });
  // Closing gives the screen its own brightness back.
  await page.getByRole('button', { name: '返回' }).click();
  expect((await calls('ScreenBrightness')).at(-1)).toEqual({
    channel: 'ScreenBrightness',
    method: 'setBrightness',
    argument: { brightness: 0.5 },
  });
});

test('a sideways drag seeks one second per update', async ({ page, openApp }) => {
  await startPlaying(page, openApp);
  await page.getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await playback(page)).paused).toBe(true);
  // Measured while paused, so that the difference below comes from the drag alone and not from
  // playback going on.
  const before = (await playback(page)).time;
  const box = await page.locator('.video-gestures').boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  await page.mouse.move(100, y);
  await page.mouse.down();
  // Five moves of 15 px at one height, from x = 100 to x = 175: five updates, hence 5 s ahead,
  // checked to within 0.05 s.
  for (let i = 1; i <= 5; i += 1) await page.mouse.move(100 + i * 15, y);
  await page.mouse.up();
  expect((await playback(page)).time - before).toBeCloseTo(5, 1);
});

test('full screen asks for landscape and covers the screen; leaving it asks for portrait', async ({
  page,
  openApp,
  calls,
  shot,
}) => {
  await startPlaying(page, openApp);
  await page.getByRole('button', { name: '全屏' }).click();
  expect(await page.locator('.video-player').boundingBox()).toMatchObject({
    x: 0,
    y: 0,
    width: 390,
    height: 844,
  });
  await page.getByRole('button', { name: '退出全屏' }).click();
  // Back at the full width of 390 px in 16:9, the height is 219.375 px, checked to within half a
  // pixel.
  expect((await page.locator('.video-player').boundingBox())?.height).toBeCloseTo((390 * 9) / 16, 0);
  // The list is compared whole and in order, so this has to come before the second entry into full
  // screen below, which is there for the picture.
  expect(await calls('ScreenOrientation')).toEqual([
    { channel: 'ScreenOrientation', method: 'lock', argument: { orientation: 'landscape-secondary' } },
    { channel: 'ScreenOrientation', method: 'lock', argument: { orientation: 'portrait-primary' } },
  ]);
  // The viewport is turned by hand, so that the picture shows full screen in landscape
  // proportions.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByRole('button', { name: '全屏' }).click();
  await shot('video-full-screen');
});

for (const way of ['the back arrow', 'the platform back button'] as const) {
  test(`closing with ${way} stops the sound at once and gives the screen its sleep back`, async ({
    page,
    openApp,
    calls,
    platformName,
    shot,
  }) => {
    test.skip(way === 'the platform back button' && platformName === 'ios', 'iOS has no back button');
    await startPlaying(page, openApp);
    // What the element holds when its screen leaves the document, at the slide's end.
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      // The direct child of `ion-nav` that holds the video, which is the node taken out when the
      // screen is closed.
      const screen = video.closest('ion-nav > *');
      if (!screen?.parentElement) throw new Error('the video is not on a pushed screen');
      // Kept on `window` because the removal happens long after this evaluation has returned; a
      // later evaluation reads it there.
      const watch = window as unknown as { videoAtRemoval?: { network: number; src: string | null } };
      new MutationObserver((_, observer) => {
        // The observer hears of every child added to or removed from the parent, so changes that
        // leave this screen in place are passed over. Disconnecting after the record keeps the
        // first reading.
        if (screen.isConnected) return;
        watch.videoAtRemoval = { network: video.networkState, src: video.getAttribute('src') };
        observer.disconnect();
      }).observe(screen.parentElement, { childList: true });
    });
    if (way === 'the back arrow') {
      await shot('video');
      await page.getByRole('button', { name: '返回' }).click();
    } else {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    }
    // Still sliding out, and already silent.
    const closing = await playback(page);
    expect(closing.paused).toBe(true);
    expect(closing.loaded).toBe(false);
    expect(await calls('KeepAwake')).toEqual([
      { channel: 'KeepAwake', method: 'keepAwake', argument: null },
      { channel: 'KeepAwake', method: 'allowSleep', argument: null },
    ]);
    // Waits for the screen to be removed, since `videoAtRemoval` is not set before that.
    await expect(page.locator('.video-page')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // By then the element has no resource left at all (its networkState is empty).
    expect(
      await page.evaluate(() => (window as unknown as { videoAtRemoval?: unknown }).videoAtRemoval),
    ).toEqual({
      network: 0,
      src: null,
    });
  });
}

for (const [name, source] of [
  ['no video', undefined],
  ['an empty one', ''],
] as const) {
  test(`with ${name} the screen says so and can be left`, async ({ page, openApp, calls, shot }) => {
    await openVideo(page, openApp, source);
    await expect(page.getByText('暂无视频')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    if (source === undefined) {
      await expectScreenSettled(page.locator('.video-page'));
      await shot('video-none');
    }
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.video-page')).toHaveCount(0);
    // Without a video the screen is never asked to stay on, and closing sends no `allowSleep`
    // either.
    expect(await calls('KeepAwake')).toEqual([]);
  });
}

test('a video that cannot be loaded leaves the screen as it was, and it can be left', async ({
  page,
  openApp,
}) => {
  // Uses `openVideo` directly, because `startPlaying` would wait for a playback position that
  // never comes.
  await openVideo(page, openApp, `${process.env.VITE_STATIC_FILE_HOST}/video/none.mp4`);
  await expect(page.getByText('视频加载失败')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.video-page')).toHaveCount(0);
});

test('screen services that fail leave the player as it is', async ({ page, openApp }) => {
  const log = await startPlaying(page, openApp, { screenBrightness: 'fail' });
  await dragOverPicture(page, 'left', 10, -12);
  // The player still reaches 0.6 after ten upward updates, the same value as with a working
  // brightness service.
  await expect.poll(() => log.includes('onbrightness 0.6')).toBe(true);
  await page.getByRole('button', { name: '全屏' }).click();
  await page.getByRole('button', { name: '退出全屏' }).click();
  expect((await playback(page)).paused).toBe(false);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.video-page')).toHaveCount(0);
});
