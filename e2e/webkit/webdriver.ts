// The few W3C WebDriver commands the WebKit flows need, spoken over HTTP to WebKitWebDriver.
// (webdriverio needs Node 22; the test machines run Node 20.)

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    private readonly id: string,
  ) {}

  static async start(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const { sessionId } = await command<{ sessionId: string }>('POST', `${base}/session`, {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(base, sessionId);
  }

  private send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(method, `${this.base}/session/${this.id}${path}`, body);
  }

  url(url: string): Promise<unknown> {
    return this.send('POST', '/url', { url });
  }

  refresh(): Promise<unknown> {
    return this.send('POST', '/refresh', {});
  }

  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.send('POST', '/window/rect', { width, height });
  }

  /** Runs `fn` in the page with `args` (JSON values) and answers its result. */
  execute<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script: `return (${fn}).apply(null, arguments);`, args });
  }

  /** Clicks the first element `selector` finds, as a pointer would, once it is there and takes the click. */
  async click(selector: string, timeout = 15_000): Promise<void> {
    const until = Date.now() + timeout;
    for (;;) {
      try {
        const found = await this.send<Record<string, string>>('POST', '/element', {
          using: 'css selector',
          value: selector,
        });
        await this.send('POST', `/element/${found[ELEMENT]}/click`, {});
        return;
      } catch (error) {
        if (Date.now() > until) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  /** Waits until `probe`, run in the page, answers true (a promise is awaited there). */
  async until(what: string, probe: () => boolean | Promise<boolean>, timeout = 15_000): Promise<void> {
    const end = Date.now() + timeout;
    while ((await this.execute(probe)) !== true) {
      if (Date.now() > end) throw new Error(`never: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  close(): Promise<unknown> {
    return command('DELETE', `${this.base}/session/${this.id}`);
  }
}

async function command<T>(method: string, url: string, body?: unknown): Promise<T> {
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await reply.json()) as { value: T & { error?: string; message?: string } };
  if (!reply.ok)
    throw new Error(`${method} ${url.replace(/.*\/session\/[^/]+/, '')}: ${value.error}: ${value.message}`);
  return value;
}
