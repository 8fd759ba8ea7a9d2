// The cached first screen painted before the app has loaded, either as the snapshot stored beside the
// first page's cache (shown by a classic script before any module runs) or drawn by React from that
// copy or from the stores: the app's page takes it over with the same pixels, a tap on it is not
// lost, a start without a cache paints nothing before the app, and a snapshot shows only under the
// conditions it was drawn in.
import type { Page, Route } from '@playwright/test';
import { appUrl, expect, type OpenOptions, test } from './fixtures.ts';
import { BEIJING, districtPage, homePreferences, LOCATED, openDrawer, tapOnPage } from './homeScreen.ts';
import { editReports, type LooseReport } from './reports.ts';
import { cachedText, leaveStoredFile, storedPaths } from './weatherCache.ts';

const ENTRIES = [LOCATED, BEIJING];

const APP_SCRIPT = /\/assets\/startApp-[^/]*\.js$/;
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/;
/** React's renderer and Ionic's elements, the chunks evaluated before the app's, a stage each. */
const RENDERER_SCRIPT = /\/assets\/reactDom-[^/]*\.js$/;
const IONIC_SCRIPT = /\/assets\/ionic-[^/]*\.js$/;

/** Holds the app's own script (or another), so that only the entry point's first screen runs. */
async function holdApp(page: Page, script = APP_SCRIPT) {
  const held: Route[] = [];
  let open = false;
  await page.route(script, async (route) => {
    if (open) await route.continue();
    else held.push(route);
  });
  return async () => {
    open = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

const COPY_KEY = 'first-screen-copy';

/** The copy of the first page kept beside its cache (with the snapshot), as stored. */
// biome-ignore lint/suspicious/noExplicitAny: a test reads and edits the stored record as loose JSON
function storedCopy(page: Page): Promise<any> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), COPY_KEY);
}

/**
 * Leaves the app for a document of its origin where it does not run, so that nothing the app still
 * stores in idle time races an edit of its storage; answers the app's address, the next start.
 */
async function leaveApp(page: Page): Promise<string> {
  const app = page.url();
  await page.goto(new URL('/html/agree.html', app).href);
  return app;
}

// biome-ignore lint/suspicious/noExplicitAny: as above
async function editCopy(page: Page, edit: (copy: any) => void): Promise<void> {
  const copy = await storedCopy(page);
  edit(copy);
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key as string, text as string),
    [COPY_KEY, JSON.stringify(copy)],
  );
}

/** A first start that fetched and cached the located page's weather, and stored its copy and snapshot. */
async function startWithCache(
  page: Page,
  openApp: (o: OpenOptions) => Promise<void>,
  preferences: Record<string, string> = {},
  textScale?: number,
) {
  await openApp({ preferences: { ...homePreferences(ENTRIES), ...preferences }, textScale });
  const located = districtPage(page, LOCATED);
  await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle', { timeout: 20_000 });
  await expect.poll(() => cachedText(page, 'detect-areajson')).toContain('"currCondition"');
  await expect
    .poll(async () => (await storedCopy(page))?.snapshot?.html ?? '')
    .toContain('conditions__number');
}

const firstScreen = (page: Page) => page.locator('.first-screen');
const snapshot = (page: Page) => page.locator('.first-screen[data-snapshot]');

/** How the next start draws its first screen: the stored snapshot, or React from the copy or the stores. */
const SOURCES = {
  snapshot: async () => undefined,
  'React from the copy': (page: Page) =>
    editCopy(page, (copy) => {
      delete copy.snapshot;
    }),
  'React from the stores': (page: Page) => page.evaluate((key) => localStorage.removeItem(key), COPY_KEY),
} as const;

/**
 * The share of pixels that differ between two PNG screenshots of the same size, compared in the page.
 * A channel may differ by up to 48 of 255: the page's list is a compositor layer of its own, whose
 * glyph edges can be smoothed a little differently from the first screen's.
 */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first as string), await pixels(second as string)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta = Math.max(
          Math.abs((x[i] as number) - (y[i] as number)),
          Math.abs((x[i + 1] as number) - (y[i + 1] as number)),
          Math.abs((x[i + 2] as number) - (y[i + 2] as number)),
        );
        if (delta > 48) differing += 1;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const [source, prepare] of Object.entries(SOURCES))
  for (const { scheme, fontSize, textScale } of [
    { scheme: 'light', fontSize: undefined, textScale: undefined },
    { scheme: 'dark', fontSize: undefined, textScale: undefined },
    { scheme: 'light', fontSize: 'xl', textScale: undefined },
    // The located title is too long for the bar at this size, and scrolls.
    { scheme: 'light', fontSize: undefined, textScale: 2 },
  ] as const) {
    const name = `${scheme}${fontSize ? `, font size ${fontSize}` : ''}${textScale ? `, text scale ${textScale}` : ''}`;
    test(`the app's page takes the cached first screen over with the same pixels, ${source}, ${name}`, async ({
      page,
      openApp,
      shot,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startWithCache(page, openApp, fontSize ? { app_font_size: fontSize } : {}, textScale);
      const app = await leaveApp(page);
      await prepare(page);
      // The page's visible refresh one second after its cache would move the list down: on a busy
      // machine it could start before the second screenshot, so it waits for a minute here.
      await page.addInitScript(() => {
        // Every value B is set to during the start: the first screen's texts must not change size.
        const sizes: string[] = [];
        (window as unknown as { bSizes: string[] }).bSizes = sizes;
        const set = CSSStyleDeclaration.prototype.setProperty;
        CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
          if (name === '--font-size-b' && this === document.documentElement.style) sizes.push(String(value));
          return set.call(this, name, value, priority);
        };
        const later = window.setTimeout;
        window.setTimeout = ((job: TimerHandler, ms?: number, ...rest: unknown[]) =>
          later(job, ms === 1000 ? 60_000 : ms, ...rest)) as typeof window.setTimeout;
      });
      const release = await holdApp(page);
      const cacheReads: string[] = [];
      page.on('console', (message) => {
        if (message.text() === 'read weather cache file detect-areajson') cacheReads.push(message.text());
      });
      await page.goto(app);
      await expect(firstScreen(page).locator('.conditions__number')).toBeVisible();
      await expect(snapshot(page)).toHaveCount(source === 'snapshot' ? 1 : 0);
      // Only the first screen is there: the app's root is still empty.
      await expect(page.locator('#root')).toBeEmpty();
      const kind = source === 'snapshot' ? 'snapshot' : 'first-screen';
      await shot(
        `${kind}${fontSize ? `-font-${fontSize}` : ''}${textScale ? `-text-scale-${textScale}` : ''}`,
      );
      const before = await page.screenshot();
      // Nothing animates from here (a scrolling title among it), so that the two pictures compare.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });

      await release();
      await expect(firstScreen(page)).toHaveCount(0);
      const after = await page.screenshot();
      // The page has not moved: its refresh has not started.
      await expect(districtPage(page, LOCATED).locator('.pull-refresh')).toHaveAttribute(
        'data-state',
        'idle',
      );
      const sizes = await page.evaluate(() => (window as unknown as { bSizes: string[] }).bSizes);
      expect(new Set(sizes)).toEqual(new Set([fontSize === 'xl' ? '18px' : '14px']));
      // At most a few dozen of the 2.96 million pixels: one missing page dot differs in about 250.
      expect(await differingShare(page, before, after)).toBeLessThan(0.00002);
      // The page took the first screen's report: the cache file was read once at most, by the first
      // screen, and not at all where the copy beside it was there.
      expect(cacheReads).toHaveLength(source === 'React from the stores' ? 1 : 0);
    });
  }

test('a tap on the header title during the start opens the drawer once the app is ready', async ({
  page,
  openApp,
}) => {
  await startWithCache(page, openApp);
  const release = await holdApp(page);
  await page.reload();
  await firstScreen(page).locator('.home-header__title').click();
  await release();
  await expect(firstScreen(page)).toHaveCount(0);
  const drawer = page.locator('ion-menu.district-drawer');
  await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await expect(drawer.getByRole('button', { name: '添加地区' })).toBeVisible();
});

/** The paths of the scripts the page has asked to be fetched ahead (modulepreload links). */
function preloadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
}

test("with the snapshot on screen, the renderer's stage fetches Ionic's elements and the app with it, and the app waits for it", async ({
  page,
  openApp,
}) => {
  await startWithCache(page, openApp);
  const release = await holdApp(page, RENDERER_SCRIPT);
  const asked = page.waitForRequest(RENDERER_SCRIPT);
  await page.reload({ waitUntil: 'commit' });
  await asked;
  await expect(snapshot(page)).toHaveCount(1);
  const preloaded = await preloadedScripts(page);
  expect(preloaded.some((path) => IONIC_SCRIPT.test(path))).toBe(true);
  expect(preloaded.some((path) => APP_SCRIPT.test(path))).toBe(true);
  await expect(page.locator('#root')).toBeEmpty();
  await release();
  await expect(firstScreen(page)).toHaveCount(0);
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
});

test('a start without a cache paints no first screen and shows the app as before', async ({
  page,
  openApp,
}) => {
  await openApp({ preferences: homePreferences(ENTRIES) });
  await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => document.querySelector('.first-screen'))).toBeNull();
});

// Each case changes one condition of the next start against those the snapshot was drawn under.
const CHANGES: Record<string, (page: Page) => Promise<unknown>> = {
  // While the app is not running: a running app stores its snapshot again for the new scheme.
  'another colour scheme': (page) => page.emulateMedia({ colorScheme: 'dark' }),
  'another viewport': (page) => page.setViewportSize({ width: 390, height: 700 }),
  'another build': (page) =>
    editCopy(page, (copy) => {
      copy.build = `${copy.build}-before`;
    }),
  'a damaged snapshot record': (page) =>
    editCopy(page, (copy) => {
      copy.snapshot.fontSize = '14';
    }),
};

for (const [change, apply] of Object.entries(CHANGES)) {
  test(`a start with ${change} shows no snapshot, and React draws the first screen`, async ({
    page,
    openApp,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await startWithCache(page, openApp);
    const app = await leaveApp(page);
    await apply(page);
    const release = await holdApp(page);
    await page.goto(app);
    await expect(firstScreen(page).locator('.conditions__number')).toBeVisible();
    await expect(snapshot(page)).toHaveCount(0);
    await release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  });
}

test('before any module runs, a copy without the agreement shows nothing on Android, where it is asked, and the snapshot on iOS', async ({
  page,
  openApp,
  platformName,
}) => {
  await startWithCache(page, openApp);
  const app = await leaveApp(page);
  await editCopy(page, (copy) => {
    copy.preferences.agreement = 'notagree';
  });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.agreement', 'notagree'));
  const release = await holdApp(page, ENTRY_SCRIPT);
  await page.goto(app, { waitUntil: 'commit' });
  // The page is parsed (its classic scripts have run) while the entry module waits.
  await page.waitForFunction(() => document.readyState === 'interactive');
  if (platformName === 'android') {
    await expect(firstScreen(page)).toHaveCount(0);
    await release();
    await expect(page.getByText('同意并进入')).toBeVisible();
    await expect(firstScreen(page)).toHaveCount(0);
  } else {
    await expect(snapshot(page).locator('.conditions__number')).toBeVisible();
    await release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
  }
});

/** The service unreachable: from here on no cache is written, so only a change can store a copy. */
const offline = (page: Page) =>
  page.route(`${process.env.VITE_API_HOST}/**`, (route) => route.abort('connectionrefused'));

// Each case changes what the next start's first screen shows, with no new report, and says what the
// copy's snapshot then holds.
const SHOWN_CHANGES: Record<
  string,
  {
    change: (page: Page, platformName: string) => Promise<unknown>;
    stored: (snapshot: { stamp: string; html: string }) => boolean;
  }
> = {
  '"特大字体" chosen in the menu': {
    change: async (page) => {
      const located = districtPage(page, LOCATED);
      await tapOnPage(located.getByRole('button', { name: '打开菜单' }));
      await page.getByRole('menuitem', { name: '字体大小' }).click();
      await page.getByRole('button', { name: '特大字体' }).click();
    },
    stored: ({ stamp }) => stamp.includes(' b=18 '),
  },
  'a district deleted in the drawer (the page dots)': {
    change: async (page) => {
      const drawer = await openDrawer(page, LOCATED);
      await drawer.getByRole('button', { name: '编辑地区' }).click();
      await drawer.getByRole('button', { name: '删除北京' }).click();
      await expect(drawer.getByRole('button', { name: '编辑地区' })).toBeVisible();
    },
    stored: ({ html }) => !html.includes('page-dot'),
  },
  'the colour scheme turned dark': {
    change: (page) => page.emulateMedia({ colorScheme: 'dark' }),
    stored: ({ stamp }) => stamp.includes(' dark '),
  },
  'a start in the other look': {
    change: (page, platformName) =>
      page.goto(`${appUrl()}/?platform=${platformName === 'ios' ? 'android' : 'ios'}`),
    stored: ({ stamp }) => stamp.includes(' md ') !== stamp.includes(' ios '),
  },
};

for (const [change, { change: apply, stored }] of Object.entries(SHOWN_CHANGES))
  test(`after ${change}, the snapshot is stored again and the next start shows it`, async ({
    page,
    openApp,
    platformName,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await startWithCache(page, openApp);
    await offline(page);
    const before = JSON.stringify((await storedCopy(page)).snapshot);
    await apply(page, platformName);
    await expect
      .poll(async () => {
        const snapshot = (await storedCopy(page))?.snapshot;
        return snapshot !== undefined && JSON.stringify(snapshot) !== before && stored(snapshot);
      })
      .toBe(true);
    const release = await holdApp(page);
    await page.reload();
    await expect(snapshot(page).locator('.conditions__number')).toBeVisible();
    await release();
    await expect(firstScreen(page)).toHaveCount(0);
  });

/** Every text of a report with markup after it, as a hostile or broken service could send it. */
function withMarkup(value: LooseReport): LooseReport {
  if (typeof value === 'string') return `${value}<img src=x class=injected><b class=injected>粗</b>`;
  if (Array.isArray(value)) return value.map(withMarkup);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withMarkup(item)]));
  return value;
}

test('the snapshot carries markup in the service texts as text only', async ({ page, openApp }) => {
  await editReports(page, 'gps/**', (report) => {
    for (const [key, item] of Object.entries(withMarkup(report))) report[key] = item;
  });
  await startWithCache(page, openApp);
  const release = await holdApp(page);
  await page.reload();
  const shown = snapshot(page);
  await expect(shown.locator('.conditions__number')).toBeVisible();
  // The markup reached the snapshot as text (the condition, the badges, the summary ...), never as elements.
  expect(await shown.locator('.conditions').innerText()).toContain(
    '<img src=x class=injected><b class=injected>粗</b>',
  );
  await expect(page.locator('.injected')).toHaveCount(0);
  await release();
  await expect(firstScreen(page)).toHaveCount(0);
  await expect(page.locator('.injected')).toHaveCount(0);
});

test("a snapshot with the background library's picture shows, the picture from the library's host", async ({
  page,
  openApp,
}) => {
  const picture = `${process.env.VITE_STATIC_FILE_HOST}/bg/9/2.jpg`;
  await startWithCache(page, openApp, { use_custom_bg: 'use', bg_file: picture });
  expect((await storedCopy(page)).snapshot.html).toContain(`src="${picture}"`);
  const release = await holdApp(page);
  await page.reload();
  await expect(snapshot(page).locator('.district-page__picture')).toHaveAttribute('src', picture);
  await release();
  await expect(firstScreen(page)).toHaveCount(0);
  await expect(districtPage(page, LOCATED).locator('.district-page__picture')).toHaveAttribute(
    'src',
    picture,
  );
});

const ELSEWHERE = 'http://evil.example';

/** Markup that local storage could hold in place of the app's own, each put before the real snapshot. */
const HOSTILE_SNAPSHOTS: Record<string, string> = {
  'a meta refresh to another host': `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}/">`,
  'a style element hiding the app': '<style>#root, .first-screen { display: none !important }</style>',
  'a script': '<script src="/e2e-none.js"></script>',
  'a frame': `<iframe src="${ELSEWHERE}/"></iframe>`,
  'an event handler attribute': '<img src="images/bg/night.jpg" onload="document.title = 1">',
  'a javascript: address': '<img src="javascript:void(document.title = 1)">',
  'a picture from another host': `<img src="${ELSEWHERE}/pixel.png">`,
  'a style attribute with a picture from another host': `<div style="background: url(${ELSEWHERE}/pixel.png)"></div>`,
  'a form': `<form action="${ELSEWHERE}/"><button>登录</button></form>`,
  'a base element': `<base href="${ELSEWHERE}/">`,
  'a link off the app': `<a href="${ELSEWHERE}/">更多</a>`,
  'an svg with a script': '<svg><script>document.title = 1</script></svg>',
};

for (const [kind, markup] of Object.entries(HOSTILE_SNAPSHOTS))
  test(`a snapshot holding ${kind} is dropped, and React draws the first screen`, async ({
    page,
    openApp,
  }) => {
    await startWithCache(page, openApp);
    const app = await leaveApp(page);
    await editCopy(page, (copy) => {
      copy.snapshot.html = `${markup}${copy.snapshot.html}`;
    });
    const elsewhere: string[] = [];
    await page.route(`${ELSEWHERE}/**`, (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' });
    });
    const release = await holdApp(page);
    await page.goto(app);
    await expect(firstScreen(page).locator('.conditions__number')).toBeVisible();
    await expect(snapshot(page)).toHaveCount(0);
    // The copy stays for React's first screen; the snapshot is gone from it until the app stores one.
    const copy = await storedCopy(page);
    expect(copy.snapshot).toBeUndefined();
    expect(copy.text).toContain('"currCondition"');
    await release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(districtPage(page, LOCATED).locator('.conditions__number')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    expect(elsewhere).toEqual([]);
    expect(await page.title()).not.toBe('1');
  });

test('a start clears away the temporary files of writes an earlier run did not finish, and nothing else', async ({
  page,
  openApp,
}) => {
  await startWithCache(page, openApp);
  // This run's own writes end first (Beijing's page refreshes too, off screen): a temporary file left
  // by one of them would be an unfinished write of this run, which the next start rightly clears.
  await expect.poll(() => cachedText(page, 'beijing-181438.json')).toContain('"currCondition"');
  await expect
    .poll(async () => (await storedPaths(page)).filter((path) => path.endsWith('.tmp')))
    .toEqual([]);
  const cached = await cachedText(page, 'detect-areajson');
  // The files are left where the app does not run (a packaged document of its origin): the app's own
  // clearing, a moment after its start, would otherwise race them.
  const appUrl = page.url();
  await page.goto(new URL('/html/agree.html', appUrl).href);
  const leftovers = [
    '/DATA/detect-areajson.3.tmp',
    '/CACHE/bg-list-0cc175b9c0f1b6a831c399e269772661.json.1.tmp',
  ];
  const others = ['/DATA/notes.tmp', '/CACHE/bg-list-0cc175b9c0f1b6a831c399e269772661.json'];
  for (const path of [...leftovers, ...others]) await leaveStoredFile(page, path, '{"half a');
  const before = await storedPaths(page);
  expect(before).toEqual(expect.arrayContaining([...leftovers, ...others, '/DATA/detect-areajson']));
  // With the service unreachable the app writes no file of its own after its next start.
  await page.route(`${process.env.VITE_API_HOST}/**`, (route) => route.abort('connectionrefused'));
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto(appUrl);
  // One line per directory, once its leftovers are gone: the weather cache's, then the library's.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('removed leftover temporary files')))
    .toEqual([
      'removed leftover temporary files detect-areajson.3.tmp',
      'removed leftover temporary files bg-list-0cc175b9c0f1b6a831c399e269772661.json.1.tmp',
    ]);
  expect(await storedPaths(page)).toEqual(before.filter((path) => !leftovers.includes(path)));
  expect(await cachedText(page, 'detect-areajson')).toBe(cached);
});
