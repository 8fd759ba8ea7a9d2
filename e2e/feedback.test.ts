// The feedback screen against the local service's intake: what is sent for a text, what is not sent,
// a reply that trickles in too slowly, and the way back to the home screen.
import type { Page, Request, Route } from '@playwright/test';
import { tokenIndependently } from '../server/testing.ts';
import { controlService, expect, pauseClock, test } from './fixtures.ts';
import { homePreferences } from './homeScreen.ts';
import { expectScreenSettled } from './settled.ts';

const SUGGESTION_URL = () => `${process.env.VITE_API_HOST}/suggestion`;

async function openFeedback(page: Page, openApp: (o: object) => Promise<void>) {
  // The page's clock flows until a test stops it.
  await page.clock.install();
  await openApp({ preferences: homePreferences([]), query: { open: 'suggestion' } });
  const input = page.getByRole('textbox', { name: '意见建议' });
  await expect(input).toBeFocused();
  await expectScreenSettled(page.locator('.feedback-page'));
  return input;
}

async function storedSuggestions(): Promise<string[]> {
  const state = await (await fetch(`${process.env.VITE_API_HOST}/__control`)).json();
  return state.suggestions.map((s: { content: string }) => s.content);
}

const posted = (request: Request) => request.url() === SUGGESTION_URL() && request.method() === 'POST';

/** Resolves with the outcome the feedback screen logs for a submission. */
function outcomeLogged(page: Page): Promise<string> {
  return page
    .waitForEvent('console', (message) => /^suggestion (sent|failed)/.test(message.text()))
    .then((message) => message.text());
}

/**
 * Taps "提交" with the page's clock stopped, so that the reply's body, however slowly this machine
 * reads it, comes within the 10 ms it is given after the headers; the clock runs again once the
 * screen has logged the outcome. Answers the request sent.
 */
async function submit(page: Page): Promise<Request> {
  await pauseClock(page);
  const sent = page.waitForRequest(posted);
  const outcome = outcomeLogged(page);
  await page.getByRole('button', { name: '提交' }).click();
  expect(await outcome).toMatch(/^suggestion sent/);
  await page.clock.resume();
  await expect(page.locator('ion-alert').getByText('感谢')).toBeVisible();
  return sent;
}

test('"你好 世界!" is sent as "你好世界!" signed over that text; "确定" goes home for good', async ({
  page,
  openApp,
  calls,
  platformName,
  shot,
}) => {
  const input = await openFeedback(page, openApp);
  await expect(input).toHaveAttribute('placeholder', '欢迎留下您宝贵的意见和建议');
  await expect(input).toHaveAttribute('enterkeyhint', 'done');
  // Ten lines tall, whatever the text.
  const lines = () =>
    input.evaluate((el) => el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight));
  expect(await lines()).toBeCloseTo(10, 5);
  await input.fill('一\n二\n三\n四\n五\n六\n七\n八\n九\n十\n十一\n十二');
  expect(await lines()).toBeCloseTo(10, 5);
  expect(await input.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await input.fill('你好 世界!');
  const sent = await submit(page);
  expect(sent.headers()['content-type']).toBe('application/json; charset=utf-8');
  expect(sent.postDataJSON()).toEqual({ content: '你好世界!', token: tokenIndependently('你好世界!') });

  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('感谢')).toBeVisible();
  await expect(dialog.getByText('您的反馈已收到，我们会认真考虑在后续版本中进行优化，谢谢！')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectScreenSettled(dialog);
  await shot('feedback-thanks');
  expect(await storedSuggestions()).toContain('你好世界!');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.feedback-page')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  const viewNames = (await calls('statistics')).map(
    (call) => (call.argument as { viewName?: string }).viewName,
  );
  expect(viewNames.slice(-2)).toEqual(['suggestion', 'suggestion']);

  if (platformName === 'android') {
    // Back on the home screen closes the app instead of returning to the feedback screen.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(async () => (await calls('SystemNavigator')).length).toBe(1);
    await expect(page.locator('.feedback-page')).toHaveCount(0);
  }
});

test('line breaks, "@", "#", "、" and emoji are dropped; letters, digits and "_" kept', async ({
  page,
  openApp,
}) => {
  const input = await openFeedback(page, openApp);
  const marker = `Ab_${Date.now()}`;
  await input.fill(`第一行\n第二行@#、😀 ${marker}`);
  const sent = await submit(page);
  expect(sent.postDataJSON().content).toBe(`第一行第二行${marker}`);
  expect(await storedSuggestions()).toContain(`第一行第二行${marker}`);
});

test('a text that filters to nothing (blank, only emoji, only Cyrillic) sends nothing and thanks for nothing', async ({
  page,
  openApp,
}) => {
  const input = await openFeedback(page, openApp);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (posted(request)) sent.push(request.postDataJSON().content);
  });
  for (const text of ['  \n \t ', '😀👍🏽 🎉', 'Привет мир']) {
    await input.fill(text);
    const outcome = page.waitForEvent('console', (message) => message.text().startsWith('suggestion'));
    await page.getByRole('button', { name: '提交' }).click();
    expect((await outcome).text()).toBe('suggestion empty: nothing sent');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  // A text that keeps something is sent: the taps before it, had they sent anything, came first.
  const marker = `ok${Date.now()}`;
  await input.fill(marker);
  await submit(page);
  expect(new Set(sent)).toEqual(new Set([marker]));
});

test('a reply that starts after 2 s but comes whole is a success', async ({ page, openApp }) => {
  const held: Route[] = [];
  await page.route(SUGGESTION_URL(), (route) => {
    held.push(route);
  });
  const input = await openFeedback(page, openApp);
  await input.fill('慢一点也没关系');
  await pauseClock(page);
  const outcome = outcomeLogged(page);
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => held.length).toBe(1);
  // Two seconds of the page's time pass before the headers come: the 10 ms are the body's alone.
  await page.clock.runFor(2000);
  await expect(page.locator('ion-loading').getByText('提交中...')).toBeAttached();
  await held[0]?.continue();
  expect(await outcome).toMatch(/^suggestion sent/);
  await page.clock.resume();
  await expect(page.locator('ion-alert').getByText('感谢')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a reply whose body is not whole 10 ms after its headers fails silently and keeps the text', async ({
  page,
  openApp,
  platformName,
  shot,
}) => {
  // The service is shared by tests running side by side: this test's request alone goes to a path
  // with the fault armed. The reply stops after the start of its body, so only the time-out ends it.
  const path = `/suggestion-stall-${platformName}-${Date.now()}`;
  await controlService({ fault: { fault: 'stall', path } });
  const held: Route[] = [];
  await page.route(SUGGESTION_URL(), (route) => {
    held.push(route);
  });
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('suggestion failed')) failures.push(message.text());
  });
  const input = await openFeedback(page, openApp);
  await input.fill('这条意见会超时');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => held.length).toBe(1);
  await expect(page.locator('ion-loading').getByText('提交中...')).toBeVisible();
  await expectScreenSettled(page.locator('ion-loading'));
  await shot('feedback-sending');
  await pauseClock(page);
  const headers = page.waitForResponse((response) => response.url().endsWith(path));
  await held[0]?.continue({ url: `${process.env.VITE_API_HOST}${path}` });
  await headers;
  // The page's time moves on only here, until the screen gives up.
  await expect(async () => {
    await page.clock.runFor(10);
    expect(failures).toEqual([expect.stringContaining('within 10 ms')]);
  }).toPass({ timeout: 10_000 });
  await page.clock.resume();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(input).toHaveValue('这条意见会超时');
  await expect(page.locator('.feedback-page')).toBeVisible();
});
