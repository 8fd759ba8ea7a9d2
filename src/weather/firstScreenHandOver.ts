// What the cached first screen hands to the app: the first page's report, already read and parsed,
// the picture on screen until the app's own page shows, and the taps made in between. It sits below
// both sides of the hand-over, the first screen (startup/) and the page (districtPage/).
import type { WeatherReport } from './model.ts';

interface FirstScreen {
  entry: string;
  /** The first page's cached report; taken once by that page. */
  report: WeatherReport | undefined;
  /** Removes the picture of the first screen. */
  remove: () => void;
  /** Takes the picture out of the accessibility tree (taps on it are still queued). */
  hide: () => void;
  /** The class of the last control tapped on the picture, to be tapped again on the real page. */
  tapped: string | undefined;
}

let firstScreen: FirstScreen | undefined;

export function setFirstScreen(
  entry: string,
  report: WeatherReport,
  remove: () => void,
  hide: () => void = () => undefined,
): void {
  firstScreen = { entry, report, remove, hide, tapped: undefined };
}

/**
 * Makes `holder`, the picture of the first screen lying over the app's root, the first screen of
 * `entry`, whether React drew it or it is the stored snapshot; `unmount` ends what React drew in it.
 * Taps on the picture do nothing now; the last one is given to the page once it shows. They are
 * caught on the way down, before any listener inside.
 */
export function holdFirstScreen(
  entry: string,
  report: WeatherReport,
  holder: HTMLElement,
  unmount: () => void = () => undefined,
): void {
  holder.addEventListener(
    'click',
    (event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
      const control = (event.target as Element).closest('button');
      const name = control?.classList[control.classList.length - 1];
      if (name && firstScreen) firstScreen.tapped = name;
    },
    true,
  );
  setFirstScreen(
    entry,
    report,
    () => {
      unmount();
      holder.remove();
    },
    () => holder.setAttribute('aria-hidden', 'true'),
  );
}

/** The cached report of the first screen, for the page of that entry, once. */
export function takeFirstScreenReport(entry: string): WeatherReport | undefined {
  if (firstScreen?.entry !== entry) return undefined;
  const { report } = firstScreen;
  firstScreen.report = undefined;
  return report;
}

/**
 * Called by the page of the first entry once it shows its report: when the page is laid out, shown
 * and its picture and icons are drawn, the picture of the first screen goes in the same frame and a
 * tap made on it reaches the same control of the page.
 */
export function handOverTo(entry: string, page: HTMLElement): void {
  const current = firstScreen;
  if (current?.entry !== entry) return;
  // From now on the page is what a screen reader reads; the picture only covers it until drawn.
  current.hide();
  void drawn(page).then(() => {
    if (firstScreen !== current) return;
    requestAnimationFrame(() => {
      firstScreen = undefined;
      current.remove();
      if (current.tapped) page.querySelector<HTMLElement>(`.${current.tapped}`)?.click();
    });
  });
}

/** Ends the picture without a page taking over (a start that shows another screen). */
export function dropFirstScreen(): void {
  firstScreen?.remove();
  firstScreen = undefined;
}

const MAX_WAIT_MS = 3000;

/** Resolves once `page` is shown with its pictures decoded and its icons drawn (or after a while). */
async function drawn(page: HTMLElement): Promise<void> {
  const started = performance.now();
  const ready = () =>
    page.isConnected &&
    page.getClientRects().length > 0 &&
    !page.closest('.ion-page-invisible') &&
    [...page.querySelectorAll('ion-icon')].every((icon) => icon.shadowRoot?.querySelector('svg'));
  while (!ready() && performance.now() - started < MAX_WAIT_MS) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // The background and the first screen's own pictures (the summary's weather icons).
  const pictures = page.querySelectorAll('img.district-page__picture, .conditions img');
  await Promise.all(
    [...pictures].map((picture) => (picture as HTMLImageElement).decode().catch(() => undefined)),
  );
}
