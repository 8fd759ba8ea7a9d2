// The few W3C WebDriver commands the WebKit flows need, spoken over HTTP to WebKitWebDriver.
// (webdriverio needs Node 22; the test machines run Node 20.)

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
type ElementReference = Record<typeof ELEMENT, string>;

/** The longest any one command may take (starting a browser on a loaded machine is the slowest). */
const COMMAND_TIMEOUT_MS = 60_000;

// Named functions inside a probe come through tsx wrapped in its name-keeping helper.
const PRELUDE = 'var __name = (fn) => fn;';

/**
 * In the page: the first element under `selector` (with exactly this text when `text` is given) that
 * holds still over two frames and is the element a pointer at its centre reaches; otherwise null.
 * A moving element would take the click somewhere else, a covered one would give it to its cover.
 */
function clickable(selector: string, text: string | null): Promise<Element | null> {
  const found = [...document.querySelectorAll(selector)].find(
    (el) => text === null || (el.textContent ?? '').trim() === text,
  );
  if (!found) return Promise.resolve(null);
  const before = found.getBoundingClientRect();
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const box = found.getBoundingClientRect();
        const still =
          box.width > 0 &&
          box.height > 0 &&
          box.x === before.x &&
          box.y === before.y &&
          box.width === before.width &&
          box.height === before.height;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
        const hit = inView ? document.elementFromPoint(x, y) : null;
        // Off screen is left to the driver, which scrolls the element into view first.
        const reached = !inView || (hit !== null && (found === hit || found.contains(hit)));
        resolve(still && reached ? found : null);
      }),
    ),
  );
}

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

  back(): Promise<unknown> {
    return this.send('POST', '/back', {});
  }

  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.send('POST', '/window/rect', { width, height });
  }

  /** Runs `fn` in the page with `args` (JSON values) and answers its result (a promise is awaited there). */
  execute<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T> {
    return this.send<T>('POST', '/execute/sync', {
      script: `${PRELUDE} return (${fn}).apply(null, arguments);`,
      args,
    });
  }

  /**
   * Clicks, as a pointer would, the first element under `selector` (with exactly `text`, when given)
   * once it is there, holds still and takes the click.
   */
  async click(selector: string, text?: string, timeout = 15_000): Promise<void> {
    const element = await this.settledElement(selector, text, timeout);
    const until = Date.now() + timeout;
    for (;;) {
      try {
        await this.send('POST', `/element/${element[ELEMENT]}/click`, {});
        return;
      } catch (error) {
        // Covered for a moment (an overlay still going away): the driver refuses the click.
        if (Date.now() > until) throw error;
        await pause(100);
      }
    }
  }

  /** Types `text` into the element under `selector`, as a keyboard would. */
  async type(selector: string, text: string, timeout = 15_000): Promise<void> {
    const element = await this.settledElement(selector, undefined, timeout);
    await this.send('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  private async settledElement(
    selector: string,
    text: string | undefined,
    timeout: number,
  ): Promise<ElementReference> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = await this.execute(clickable, selector, text ?? null);
      if (found) return found as unknown as ElementReference;
      if (Date.now() > until) throw new Error(`nothing to click: ${selector}${text ? ` "${text}"` : ''}`);
      await pause(50);
    }
  }

  /** Waits until `probe`, run in the page with `args`, answers true (a promise is awaited there). */
  async until<A extends unknown[]>(
    what: string,
    probe: (...args: A) => boolean | Promise<boolean>,
    ...args: A
  ): Promise<void> {
    await this.waitFor(what, probe, (value) => value === true, ...args);
  }

  /** Runs `probe` in the page with `args` until `accept` takes its answer, and answers that. */
  async waitFor<T, A extends unknown[]>(
    what: string,
    probe: (...args: A) => T | Promise<T>,
    accept: (value: T) => boolean,
    ...args: A
  ): Promise<T> {
    const end = Date.now() + 30_000;
    for (;;) {
      const value = await this.execute(probe, ...args);
      if (accept(value)) return value;
      if (Date.now() > end) throw new Error(`never: ${what} (last seen: ${JSON.stringify(value)})`);
      await pause(50);
    }
  }

  /** Runs `work` with the driver inside the frame under `selector`, then back in the page. */
  async inFrame<T>(selector: string, work: () => Promise<T>): Promise<T> {
    const frame = await this.send<ElementReference>('POST', '/element', {
      using: 'css selector',
      value: selector,
    });
    await this.send('POST', '/frame', { id: frame });
    try {
      return await work();
    } finally {
      await this.send('POST', '/frame/parent', {});
    }
  }

  close(): Promise<unknown> {
    return command('DELETE', `${this.base}/session/${this.id}`);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function command<T>(method: string, url: string, body?: unknown): Promise<T> {
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A browser that stopped answering fails its flow instead of holding up the run.
    signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
  });
  const { value } = (await reply.json()) as { value: T & { error?: string; message?: string } };
  if (!reply.ok)
    throw new Error(`${method} ${url.replace(/.*\/session\/[^/]+/, '')}: ${value.error}: ${value.message}`);
  return value;
}
