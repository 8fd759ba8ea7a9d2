// Native views embedded in the page. The native side draws each view in its own layer above the web
// view, so the app tells it where the view's element is: its rectangle, the part of it that its
// scrolling and clipping ancestors leave on screen, and whether anything of the app covers it. The view
// lives until it is disposed, also while scrolled out of sight. Protocol (channel "platform_views"):
//   create  {viewType, creationParams, rect, clip, visible, cornerRadius} → the view id (integer),
//           sent once the engine has laid the element out
//   layout  {id, rect, clip, visible}, sent whenever one of them changes while the view shows, and
//           when it stops showing
//   dispose {id}
// Rectangles are {x, y, width, height} in CSS pixels of the web view's viewport.
import { invokeChannel } from './channels.ts';

export const PLATFORM_VIEWS_CHANNEL = 'platform_views';

export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ViewLayout {
  rect: ViewRect;
  /** The part of `rect` left on screen; zero-sized when none is. */
  clip: ViewRect;
  visible: boolean;
}

export interface PlatformViewOptions {
  viewType: string;
  creationParams: Record<string, string | number>;
  cornerRadius?: number;
}

const round = (v: number) => Math.round(v * 100) / 100;

function rectOf(box: DOMRectReadOnly): ViewRect {
  return { x: round(box.left), y: round(box.top), width: round(box.width), height: round(box.height) };
}

function intersect(a: ViewRect, b: ViewRect): ViewRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y
    ? { x: round(x), y: round(y), width: round(right - x), height: round(bottom - y) }
    : { x: 0, y: 0, width: 0, height: 0 };
}

function clippingAncestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') found.push(node);
  }
  return found;
}

/**
 * Whether the element is on top at `x, y`: the first element of the app there is the element or lies
 * inside it. What is not part of the app (the native side's own layer in a browser) does not count.
 */
function onTopAt(element: Element, appRoot: Element, x: number, y: number): boolean {
  for (const hit of document.elementsFromPoint(x, y)) {
    if (!appRoot.contains(hit)) continue;
    return element.contains(hit);
  }
  return false;
}

/**
 * Where `element` is and how much of it shows; `ancestors` are the ones that clip it. Whether anything
 * covers it takes a hit test, which makes the engine bring its whole rendering up to date: while the
 * page moves, `coveredAsBefore` carries the last answer over instead.
 */
export function measureLayout(
  element: Element,
  ancestors: readonly Element[],
  coveredAsBefore?: boolean,
): ViewLayout {
  const rect = rectOf(element.getBoundingClientRect());
  let clip = intersect(rect, { x: 0, y: 0, width: innerWidth, height: innerHeight });
  for (const ancestor of ancestors) clip = intersect(clip, rectOf(ancestor.getBoundingClientRect()));
  const shown = clip.width > 0 && document.visibilityState === 'visible';
  if (coveredAsBefore !== undefined) return { rect, clip, visible: shown && !coveredAsBefore };
  // The centre and the middle of each edge (corners may be rounded off the element's hit area).
  const inset = Math.min(1, clip.width / 2, clip.height / 2);
  const [midX, midY] = [clip.x + clip.width / 2, clip.y + clip.height / 2];
  const points = [
    [midX, midY],
    [midX, clip.y + inset],
    [midX, clip.y + clip.height - inset],
    [clip.x + inset, midY],
    [clip.x + clip.width - inset, midY],
  ] as const;
  const root = element.closest('ion-app') ?? document.body;
  const visible = shown && points.every(([x, y]) => onTopAt(element, root, x, y));
  return { rect, clip, visible };
}

const sameRect = (a: ViewRect, b: ViewRect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export const sameLayout = (a: ViewLayout, b: ViewLayout) =>
  a.visible === b.visible && sameRect(a.rect, b.rect) && sameRect(a.clip, b.clip);

/**
 * Calls `onChange` with whether `element` lies (partly) on screen, first once the engine has laid it
 * out, then at every change: the engine's intersection observer tells after its own layout, so
 * watching reads no layout. Answers a function that stops watching.
 */
function watchOnScreen(element: Element, onChange: (onScreen: boolean, box: DOMRectReadOnly) => void) {
  onScreenWatchers.set(element, onChange);
  onScreenObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries)
      onScreenWatchers.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect);
  });
  onScreenObserver.observe(element);
  return () => {
    onScreenWatchers.delete(element);
    onScreenObserver?.unobserve(element);
  };
}
const onScreenWatchers = new Map<Element, (onScreen: boolean, box: DOMRectReadOnly) => void>();
let onScreenObserver: IntersectionObserver | undefined;

const NOWHERE: ViewRect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * One embedded native view over one element. Nothing is measured before the engine has laid the
 * element out; the view is created then, and kept in step with the page while it is on screen.
 */
export class EmbeddedPlatformView {
  private id: number | undefined;
  private disposed = false;
  private sent: ViewLayout | undefined;
  /** Whether the last hit test found something of the app over the view. */
  private covered = false;
  private ancestors: Element[] = [];
  /** Whether the element lies (partly) on screen, as the engine last told. */
  onScreen = false;
  private readonly unwatch: () => void;

  /** Resolves with the view id once the native side has created the view; rejects when it could not. */
  readonly created: Promise<number>;

  constructor(
    private readonly element: Element,
    options: PlatformViewOptions,
  ) {
    let laidOut: (box: DOMRectReadOnly) => void = () => undefined;
    const firstLayout = new Promise<DOMRectReadOnly>((resolve) => {
      laidOut = resolve;
    });
    this.unwatch = watchOnScreen(element, (onScreen, box) => {
      this.onScreen = onScreen;
      laidOut(box);
      if (this.id !== undefined) tracker.moved(this);
    });
    this.created = firstLayout
      .then((box) => {
        if (this.disposed) throw new Error('disposed before it was laid out');
        this.ancestors = clippingAncestors(element);
        // Off screen, the observer's box is where it is; nothing of it shows and nothing is hit-tested.
        const layout = this.onScreen
          ? measureLayout(element, this.ancestors)
          : { rect: rectOf(box), clip: NOWHERE, visible: false };
        this.sent = layout;
        return invokeChannel<unknown>(PLATFORM_VIEWS_CHANNEL, 'create', {
          viewType: options.viewType,
          creationParams: options.creationParams,
          ...layout,
          cornerRadius: options.cornerRadius ?? 0,
        });
      })
      .then((id) => {
        if (!Number.isSafeInteger(id)) throw new Error(`no view id in ${JSON.stringify(id)}`);
        this.id = id as number;
        // Disposed while the native side was still creating it: take the new view away at once.
        if (this.disposed) void this.sendDispose();
        else tracker.add(this);
        return this.id;
      });
    this.created.catch(() => undefined);
  }

  /**
   * Sends the layout when it changed since the last one sent and the view shows or just stopped.
   * A view on a page that takes no input (a page of the pager off screen, or one a screen covers) is
   * not measured: it does not show.
   */
  update(moving: boolean): void {
    if (this.id === undefined || this.disposed) return;
    if (!this.element.isConnected) return;
    const layout = this.element.closest('[inert]')
      ? { ...(this.sent ?? measureLayout(this.element, this.ancestors, true)), visible: false }
      : measureLayout(this.element, this.ancestors, moving ? this.covered : undefined);
    if (!moving) this.covered = layout.clip.width > 0 && !layout.visible;
    // A view that stays out of sight needs no news; it gets its place when it shows again.
    if (this.sent && (sameLayout(layout, this.sent) || (!layout.visible && !this.sent.visible))) return;
    this.sent = layout;
    void invokeChannel(PLATFORM_VIEWS_CHANNEL, 'layout', { id: this.id, ...layout }).catch(() => undefined);
  }

  /** The clipping ancestors, looked up again after the page's structure may have changed. */
  refreshAncestors(): void {
    this.ancestors = clippingAncestors(this.element);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unwatch();
    tracker.delete(this);
    if (this.id !== undefined) void this.sendDispose();
  }

  private sendDispose(): Promise<unknown> {
    return invokeChannel(PLATFORM_VIEWS_CHANNEL, 'dispose', { id: this.id }).catch(() => undefined);
  }
}

/** How long frames keep being measured after the last scroll, resize, touch or key. */
const SETTLE_MS = 700;
/** How long after the last scroll event the page counts as moving. */
const MOVING_MS = 100;
/** What no event announces (a dialog, a screen pushed by code) is caught within one frame this often. */
const BACKSTOP_MS = 500;

/**
 * Keeps every live view that is on screen in step with the page: measures once per frame while
 * anything may be moving, and now and then otherwise. While the pager or a list scrolls, only the
 * rectangles follow it; what covers a view is looked up again once it rests. A view that leaves the
 * screen is measured once more (it stops showing). Nothing runs while no view is on screen.
 */
class LayoutTracker {
  private readonly views = new Set<EmbeddedPlatformView>();
  /** Views that left the screen since the last frame: measured once more. */
  private readonly leaving = new Set<EmbeddedPlatformView>();
  private listening = false;
  private frame = 0;
  private busyUntil = 0;
  private movingUntil = 0;
  private backstop: number | undefined;
  private readonly wake = () => {
    this.busyUntil = performance.now() + SETTLE_MS;
    this.measureNextFrame();
  };
  private readonly scrolled = () => {
    this.movingUntil = performance.now() + MOVING_MS;
    this.wake();
  };
  private readonly measureNextFrame = () => {
    if (!this.frame) this.frame = requestAnimationFrame(this.tick);
  };
  private readonly resized = () => {
    for (const view of this.views) view.refreshAncestors();
    this.wake();
  };
  private readonly tick = (time: number) => {
    this.frame = 0;
    const moving = time < this.movingUntil;
    for (const view of this.leaving) view.update(moving);
    this.leaving.clear();
    for (const view of this.views) if (view.onScreen) view.update(moving);
    if (time < this.busyUntil && this.listening) this.frame = requestAnimationFrame(this.tick);
  };

  add(view: EmbeddedPlatformView): void {
    this.views.add(view);
    this.moved(view);
  }

  /** A view came on screen or left it. */
  moved(view: EmbeddedPlatformView): void {
    if (!this.views.has(view)) return;
    if (view.onScreen) view.refreshAncestors();
    else this.leaving.add(view);
    this.listen([...this.views].some((v) => v.onScreen));
    this.wake();
  }

  delete(view: EmbeddedPlatformView): void {
    this.leaving.delete(view);
    if (this.views.delete(view)) this.listen([...this.views].some((v) => v.onScreen));
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const method = on ? 'addEventListener' : 'removeEventListener';
    const options = { capture: true, passive: true };
    document[method]('scroll', this.scrolled, options);
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'keydown', 'transitionend'])
      document[method](type, this.wake, options);
    document[method]('visibilitychange', this.wake);
    window[method]('resize', this.resized);
    if (on) this.backstop = window.setInterval(this.measureNextFrame, BACKSTOP_MS);
    else window.clearInterval(this.backstop);
  }
}

const tracker = new LayoutTracker();
