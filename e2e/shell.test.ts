/*
 * Drives the whole app in a browser to check how it starts, sizes its text and moves between
 * screens. Most tests seed preferences through `openApp`, act on the page, and then compare the
 * native calls recorded by `calls` with an exact list, so an extra or missing call fails as surely
 * as a wrong one. What happens early, such as a console message, a page error or an animation, is
 * listened for before the app opens or the tap is made. The slide tests share state through the
 * page's `window`: one half freezes a transition there, the other waits for that freeze before it
 * looks.
 */
import type { Page } from '@playwright/test';
import { expect, storedPreference, test } from './fixtures.ts';
import { tapOnPage } from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

/**
 * Both ids are expected as strings in the recorded arguments; `toEqual` would not accept the same
 * digits as a number.
 */
const ANDROID_APP_ID = '1200000001';
const ANDROID_SPLASH_ID = '1000000000000002';

test.describe('start-up on Android', () => {
  // The condition is worked out for each test from its `platformName` fixture, so the same group
  // can run in every project and skips itself where the platform differs.
  test.skip(({ platformName }) => platformName !== 'android', 'Android start-up');

  test('first start: one "config", no splash, the welcome screen with the privacy policy; accepting goes home for good', async ({
    page,
    openApp,
    calls,
    shot,
  }) => {
    // No preferences are given, so no agreement is stored, and that is what brings up the welcome
    // screen.
    await openApp();
    await expect(page.getByText('同意并进入')).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /html\/yinsi\.html$/);
    // The full list is compared, so a second "config" or a "showSplash" on a first start would
    // fail here too.
    expect(await calls('tencent.ad')).toEqual([
      {
        channel: 'tencent.ad',
        method: 'config',
        argument: { appID: ANDROID_APP_ID, phoneSTAT: 0, fineLOC: 0 },
      },
    ]);
    await shot('welcome');

    await page.getByText('同意并进入').click();
    await expect(page.getByText('同意并进入')).toHaveCount(0);
    expect(await storedPreference(page, 'agreement')).toBe('agree');

    // The reload keeps what the page has stored, so this start finds the agreement written by the
    // click above and must pass over the welcome screen.
    await page.reload();
    // Either kind of page may be the first to show, and more than one may match; `first()` is
    // needed because Playwright refuses an assertion on a locator that matches several elements.
    await expect(page.locator('.district-page, .home-page').first()).toBeVisible();
    await expect(page.getByText('同意并进入')).toHaveCount(0);
  });

  test('declining asks the platform to close the app and stores nothing', async ({
    page,
    openApp,
    calls,
  }) => {
    await openApp();
    // `exact` keeps out longer texts that merely contain these words.
    await page.getByText('不同意', { exact: true }).click();
    // The call arrives some time after the click, hence the poll. The preference is read after it,
    // when the handling of the click has got as far as closing the app.
    await expect
      .poll(async () => (await calls('SystemNavigator')).map((call) => call.method))
      .toEqual(['pop']);
    expect(await storedPreference(page, 'agreement')).toBeNull();
  });

  test('"display_ad" = "yes": "config" twice, then the splash ad', async ({ openApp, calls }) => {
    await openApp({ preferences: { display_ad: 'yes', agreement: 'agree' } });
    // Waits for the number of calls first, two "config" and one "showSplash", so that the single
    // comparison below sees the complete list and checks its order.
    await expect.poll(async () => (await calls('tencent.ad')).length).toBe(3);
    const config = { appID: ANDROID_APP_ID, phoneSTAT: 0, fineLOC: 0 };
    expect(await calls('tencent.ad')).toEqual([
      { channel: 'tencent.ad', method: 'config', argument: config },
      { channel: 'tencent.ad', method: 'config', argument: config },
      {
        channel: 'tencent.ad',
        method: 'showSplash',
        argument: { posId: ANDROID_SPLASH_ID, bgPic: 'com.zelqo.lmapp:mipmap/splash' },
      },
    ]);
  });

  test('any other "display_ad" gives no splash', async ({ page, openApp, calls }) => {
    // The wait begins before the app opens and is awaited after it: the message is logged during
    // start-up and would be missed by a later listener.
    const decided = page.waitForEvent('console', (message) => message.text().startsWith('advertising:'));
    await openApp({ preferences: { display_ad: 'no', agreement: 'agree' } });
    expect((await decided).text()).toBe('advertising: no splash, the last report allowed none');
    // The start's "config" may reach the native side after the home page shows on a busy machine.
    const methods = async () => (await calls('tencent.ad')).map((call) => call.method);
    await expect.poll(methods).toEqual(['config']);
    // Polling can't prove that a call never comes: it would pass at the first look. The pause
    // gives a late "showSplash" time to arrive, and the list is then read once more.
    await page.waitForTimeout(300);
    expect(await methods()).toEqual(['config']);
  });

  // The two levels sit on either side of the switch: 19 is the last to open a browser page, 20 the
  // first to stay in the embedded view.
  for (const [level, opensBrowser] of [
    ['19', true],
    ['20', false],
  ] as const) {
    test(`API level ${level}: the agreement links ${opensBrowser ? 'open the in-app browser' : 'switch the embedded view'}`, async ({
      page,
      context,
      openApp,
    }) => {
      await openApp({ query: { apiLevel: level } });
      const frame = page.locator('iframe');
      await expect(frame).toHaveAttribute('src', /html\/yinsi\.html$/);
      if (opensBrowser) {
        // Asked for before the click, since the new page may open before the click has returned.
        const popup = context.waitForEvent('page');
        await page.getByText('《服务协议》').click();
        expect((await popup).url()).toBe(`${process.env.VITE_MOBILE_WEB_HOST}/agree.html`);
        // The page in the new tab cannot reach back into the app.
        expect(await (await popup).evaluate(() => window.opener)).toBeNull();
        const second = context.waitForEvent('page');
        await page.getByText('《隐私政策》').click();
        expect((await second).url()).toBe(`${process.env.VITE_MOBILE_WEB_HOST}/yinsi.html`);
        // With the links opening outside, the embedded view must still show the page it began
        // with.
        await expect(frame).toHaveAttribute('src', /html\/yinsi\.html$/);
      } else {
        await page.getByText('《服务协议》').click();
        await expect(frame).toHaveAttribute('src', /html\/agree\.html$/);
        // Going back to the first document shows that the view follows each link, not just the
        // first one pressed.
        await page.getByText('《隐私政策》').click();
        await expect(frame).toHaveAttribute('src', /html\/yinsi\.html$/);
      }
    });
  }

  test('a device that cannot tell its API level still shows the agreement, with the embedded view', async ({
    page,
    openApp,
  }) => {
    // A failed API level must end in the same branch as level 20 above: the link changes the
    // frame's address. Accepting afterwards shows that the failure does not block the way on.
    await openApp({ simulator: { apiLevel: 'fail' } });
    await page.getByText('《服务协议》').click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /html\/agree\.html$/);
    await page.getByText('同意并进入').click();
    await expect(page.getByText('同意并进入')).toHaveCount(0);
  });
});

test.describe('the welcome screen in the dark theme', () => {
  test.use({ colorScheme: 'dark' });
  test.skip(({ platformName }) => platformName !== 'android', 'Android only');

  test('reads well on the dark canvas', async ({ page, openApp, shot }) => {
    await openApp();
    await expect(page.getByText('同意并进入')).toBeVisible();
    await page.waitForTimeout(300);
    await shot('welcome');
  });
});

test.describe('start-up on iOS', () => {
  test.skip(({ platformName }) => platformName !== 'ios', 'iOS start-up');

  test('no advertising call at all and the home screen first', async ({ page, openApp, calls }) => {
    // Listening starts before the app does, as the decision is logged during start-up. "yes" is
    // stored on purpose: on Android it leads to a splash, here it must change nothing.
    const decided = page.waitForEvent('console', (message) => message.text().startsWith('advertising:'));
    await openApp({ preferences: { display_ad: 'yes' } });
    expect((await decided).text()).toBe('advertising: none on this platform');
    // The located page has its report, and with it the decision about its ad slots.
    await expect(page.locator('.district-page .conditions__number').first()).toBeVisible();
    await page.waitForTimeout(300);
    // All channels are read and filtered by prefix, so a call on any channel whose name starts
    // with "tencent.ad" is caught, not just one on the main channel.
    expect((await calls()).filter((call) => call.channel.startsWith('tencent.ad'))).toEqual([]);
    expect(await page.getByText('同意并进入').count()).toBe(0);
  });
});

test('usage statistics start with their fixed values', async ({ openApp, calls }) => {
  await openApp({ preferences: { agreement: 'agree' } });
  await expect.poll(async () => (await calls('statistics')).length).toBeGreaterThan(0);
  // Takes the first call of the channel, so "init" must come before any page report.
  const [init] = await calls('statistics');
  expect(init).toEqual({
    channel: 'statistics',
    method: 'init',
    argument: {
      androidKey: '5f3a9c0d1e2b4a6978c1d0e2',
      iosKey: '6a4b0d1e2f3c5b7089d2e1f3',
      logEnabled: false,
      encryptEnabled: false,
      sessionContinueMillis: 30000,
      catchUncaughtExceptions: true,
      pageCollectionMode: 'AUTO',
    },
  });
});

test.describe('font size', () => {
  // "xl" is a known choice and gives 18; "huge" is none, so the text must fall back to 14.
  for (const [stored, size] of [
    ['xl', 18],
    ['huge', 14],
  ] as const) {
    test(`stored "app_font_size" ${stored} lays out body text at ${size} px, the display style unchanged`, async ({
      page,
      openApp,
    }) => {
      // Collected from before the app opens. The display style and background preferences below
      // hold values that make no sense, and the start must get over them without an uncaught
      // error.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await openApp({
        preferences: {
          agreement: 'agree',
          app_font_size: stored,
          fifteen_style: 'sideways',
          use_custom_bg: 'maybe',
        },
      });
      await expect(page.locator('.district-page, .home-page').first()).toBeVisible();
      const sizes = () =>
        page.evaluate(() => {
          // Measures a class without depending on any screen's content: a span is added to the
          // body, its computed size read and the span removed, all in one synchronous step, so it
          // is never painted.
          const probe = (className: string) => {
            const element = document.createElement('span');
            element.className = className;
            element.textContent = '测';
            document.body.append(element);
            const value = getComputedStyle(element).fontSize;
            element.remove();
            return value;
          };
          return {
            body: probe('text-primary'),
            secondary: probe('text-secondary'),
            display: probe('text-display'),
          };
        });
      // The stored size takes effect some time after the page shows, so the body size is polled
      // first. With "xl" the three sizes then read 18, 18 and 14 px: the display style must not
      // follow the choice.
      await expect.poll(async () => (await sizes()).body).toBe(`${size}px`);
      expect(await sizes()).toEqual({ body: `${size}px`, secondary: `${size}px`, display: '14px' });
      expect(errors).toEqual([]);
    });
  }
});

test('a named screen slides in from the right over the live home screen; push and pop are reported', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  // Every animation the page starts, with the element it moves: a busy machine may skip the frames
  // in which the slide is part-way, so the slide is read from the animation itself.
  type Started = { element: Element; transforms: string[]; duration: unknown };
  // Has to be registered before `openApp`: an init script runs ahead of the page's own scripts, so
  // the wrapper is in place before any of them can start an animation.
  await page.addInitScript(() => {
    const started: Started[] = [];
    (window as unknown as { animationsStarted: Started[] }).animationsStarted = started;
    const animate = Element.prototype.animate;
    // A plain function, not an arrow, because `this` is the element being animated. Keyframes
    // given as an object instead of an array are recorded with no transforms, and so drop out when
    // the slides are picked below.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const frames = Array.isArray(keyframes) ? keyframes : [];
      started.push({
        element: this,
        transforms: frames.map((frame) => String((frame as Keyframe).transform ?? '')),
        duration: typeof options === 'object' ? options.duration : options,
      });
      // The original still runs and its animation is returned, so the app moves as usual and its
      // callers can wait for the end.
      return animate.call(this, keyframes, options);
    };
  });
  await openApp({ preferences: { agreement: 'agree' } });
  const home = page.locator('.home-page');
  await tapOnPage(home.getByRole('button', { name: '搜索地区' }).first());
  const search = page.locator('ion-nav > .ion-page', { has: page.getByLabel('搜索城市地区') });
  await expectScreenSettled(search);
  // Read once the screen is there: its content may render after its slide has started.
  const slides = await page.evaluate(() =>
    (window as unknown as { animationsStarted: Started[] }).animationsStarted
      .filter((animation) => animation.transforms.some((t) => t !== ''))
      .map(({ element, transforms, duration }) => ({
        search: element.querySelector('[aria-label="搜索城市地区"]') !== null,
        transforms,
        duration,
      })),
  );
  // The new screen alone moves, from the right edge to its place, in 500 ms; the home screen stays.
  expect(slides).toEqual([
    { search: true, transforms: ['translateX(100%)', 'translateX(0)'], duration: 500 },
  ]);
  // The home screen must still be in the document under the search screen, not removed and built
  // again on the way back.
  await expect(home).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(search).toHaveCount(0);
  await expect(home).toBeVisible();
  const reports = (await calls('statistics')).filter((call) => call.method !== 'init');
  // The initial route counts as pushed; the welcome screen replacing itself by "/home" is not reported.
  expect(reports.map((call) => `${call.method} ${(call.argument as { viewName: string }).viewName}`)).toEqual(
    [
      platformName === 'android' ? 'pageStart /welcome' : 'pageStart /home',
      'pageStart search',
      'pageEnd search',
    ],
  );
});

/**
 * Holds the navigator's next slide half-way: once its animations start, they are paused at 250 of
 * their 500 ms. Answers a function that lets them run on.
 */
async function holdNextSlide(page: Page): Promise<() => Promise<void>> {
  // The promise is stored on `window`, not returned: `evaluate` would wait for a returned promise,
  // and the slide it waits for starts only after the caller's tap. Call this before the action
  // that moves the screen.
  await page.evaluate(() => {
    const held = new Promise<void>((resolve) => {
      const look = () => {
        const slide = document
          .getAnimations()
          .filter((animation) =>
            ((animation.effect as KeyframeEffect | null)?.target as Element | null)?.matches('ion-nav > *'),
          );
        // Nothing is moving yet, so it looks again in the next frame. Only direct children of the
        // navigator count; an animation inside a page, such as a spinner, is not taken for the
        // slide.
        if (slide.length === 0) return void requestAnimationFrame(look);
        for (const animation of slide) {
          // Pausing first and then setting the time puts every part of the slide at exactly 250
          // ms, whatever frame it was caught in.
          animation.pause();
          animation.currentTime = 250;
        }
        resolve();
      };
      requestAnimationFrame(look);
    });
    (window as unknown as { slideHeld: Promise<void> }).slideHeld = held;
  });
  // `play()` goes on from 250 ms, so the second half runs normally. Call it before
  // `expectScreenSettled`, which counts a paused animation as still under way and would not pass.
  return () =>
    page.evaluate(() => {
      for (const animation of document.getAnimations())
        if (animation.playState === 'paused') animation.play();
    });
}

/**
 * Which screen is drawn on top at (x, 422), once the held slide is: the search or the home screen.
 * IonNav keeps both screens from taking input while they move; the hit test is let through them for
 * this one look, so that it finds what is drawn on top.
 */
function topScreenAt(page: Page, x: number): Promise<string> {
  // `x` is handed over as an argument because the function runs in the page and can't see
  // variables of the test.
  return page.evaluate(async (x) => {
    await (window as unknown as { slideHeld: Promise<void> }).slideHeld;
    const screens = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
    // The inline values are kept to be put back after the look; where there was none, setting ''
    // removes the property again. No `await` stands between the change and the restoring, so the
    // page can't handle input meanwhile.
    const before = screens.map((screen) => screen.style.getPropertyValue('pointer-events'));
    for (const screen of screens) screen.style.setProperty('pointer-events', 'auto');
    const hit = document.elementFromPoint(x, 422);
    screens.forEach((screen, i) => {
      screen.style.setProperty('pointer-events', before[i] ?? '');
    });
    const screen = hit?.closest('ion-nav > .ion-page');
    if (screen?.querySelector('.home-page')) return 'home';
    // When the point hits neither screen, the answer is the tag name of what was hit, or
    // "nothing", so that a failed comparison tells what was there.
    return screen?.querySelector('.city-search') ? 'search' : (hit?.localName ?? 'nothing');
  }, x);
}

test('the moving screen is drawn over the one below all through its slide, pushed and popped', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: { agreement: 'agree' } });
  const home = page.locator('.home-page');
  // The start must be over before the hold is set: the hold takes the first navigator animation it
  // finds.
  await expectScreenSettled(home);
  let letGo = await holdNextSlide(page);
  await tapOnPage(home.getByRole('button', { name: '搜索地区' }).first());
  const search = page.locator('ion-nav > .ion-page', { has: page.locator('.city-search') });
  // Half-way in, the search screen's left edge is a fifth of the way across: the home screen shows
  // to its left, and the search screen over the rest.
  expect(await topScreenAt(page, 40)).toBe('home');
  expect(await topScreenAt(page, 300)).toBe('search');
  // Shows that the two points really lie on either side of the moving edge. On a screen 390 px
  // wide a fifth is 78, between 40 and 300. A missing box fails as well.
  const halfIn = await search.boundingBox();
  expect(halfIn?.x).toBeGreaterThan(40);
  expect(halfIn?.x).toBeLessThan(300);
  await letGo();
  await expectScreenSettled(search);

  // The second hold replaces the stored promise, so the looks below wait for the slide out. It is
  // set once the search screen has settled, so that the end of the slide in can't be caught
  // instead.
  letGo = await holdNextSlide(page);
  await search.getByRole('button', { name: '返回' }).click();
  expect(await topScreenAt(page, 40)).toBe('home');
  // On the way out the leaving screen must stay on top: if the home screen were raised at the
  // start of the pop, it would be found here.
  expect(await topScreenAt(page, 300)).toBe('search');
  await letGo();
  await expect(search).toHaveCount(0);
  await expectScreenSettled(home);
});

test('the Android back button pops the top screen, and on the home screen closes the app', async ({
  page,
  openApp,
  calls,
  platformName,
}) => {
  test.skip(platformName !== 'android', 'Android only');
  await openApp({ preferences: { agreement: 'agree' } });
  const home = page.locator('.home-page');
  await tapOnPage(home.getByRole('button', { name: '搜索地区' }).first());
  const search = page.locator('ion-nav > .ion-page', { has: page.getByLabel('搜索城市地区') });
  await expectScreenSettled(search);
  // Stands in for the device's button by sending the `backbutton` event on the document, where
  // Ionic listens for it.
  const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  await pressBack();
  await expect(search).toHaveCount(0);
  // Read after the search screen has gone, so the first press has been handled: it was used up by
  // the pop and did not reach the platform.
  expect(await calls('SystemNavigator')).toEqual([]);

  await pressBack();
  await expect.poll(async () => (await calls('SystemNavigator')).map((call) => call.method)).toEqual(['pop']);
  // Closing is just a request to the platform, so the home screen must remain in place after it.
  await expect(home).toBeVisible();
});
