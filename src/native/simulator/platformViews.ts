// Embedded native views on the simulated native side: each created view is a plain element in a layer
// of its own above the app, placed over the view's rectangle and cut to its visible part, as a phone's
// native layer would be. Advertising views draw a placeholder advertisement once asked to load; a tap
// on one is reported to the app on the view's channel ("onADClicked"). View ids count up from
// `simulatorScript.firstPlatformViewId` (default 1). Every call is recorded by the core and can be
// failed with `simulatorScript.failCalls`.
import type { ViewLayout, ViewRect } from '../platformViews.ts';
import { PLATFORM_VIEWS_CHANNEL } from '../platformViews.ts';
import { callApp, registerSimulatedChannel, simulatorScript } from './core.ts';

interface SimulatedView {
  viewType: string;
  frame: HTMLDivElement;
  content: HTMLDivElement;
}

const views = new Map<number, SimulatedView>();
let nextId: number | undefined;
let layer: HTMLDivElement | undefined;

const AD_TYPES: Record<string, { title: string; load: string }> = {
  'tencent.ad/banner': { title: '横幅广告', load: 'loadAD' },
  'tencent.ad/native': { title: '信息流广告', load: 'refresh' },
};

function nativeLayer(): HTMLDivElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'simulated-native-layer';
    layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483000;';
    document.body.append(layer);
  }
  return layer;
}

const px = (v: number) => `${v}px`;

/** Moves the view with transforms, which the browser composites without laying anything out. */
function place(view: SimulatedView, { rect, clip, visible }: Pick<ViewLayout, 'rect' | 'clip' | 'visible'>) {
  const frame = view.frame.style;
  frame.display = visible ? 'block' : 'none';
  if (!visible) return;
  frame.transform = `translate(${px(clip.x)}, ${px(clip.y)})`;
  setSize(frame, clip);
  const content = view.content.style;
  content.transform = `translate(${px(rect.x - clip.x)}, ${px(rect.y - clip.y)})`;
  setSize(content, rect);
}

function setSize(style: CSSStyleDeclaration, { width, height }: ViewRect): void {
  if (style.width !== px(width)) style.width = px(width);
  if (style.height !== px(height)) style.height = px(height);
}

function isRect(value: unknown): value is ViewRect {
  const r = value as ViewRect | null;
  return typeof r === 'object' && r !== null && [r.x, r.y, r.width, r.height].every(Number.isFinite);
}

function layoutOf(argument: Record<string, unknown>): ViewLayout {
  const { rect, clip, visible } = argument;
  if (!isRect(rect) || !isRect(clip)) throw new Error('a view needs its rect and clip');
  return { rect, clip, visible: visible === true };
}

function create(argument: Record<string, unknown>): number {
  const viewType = String(argument.viewType);
  const layout = layoutOf(argument);
  nextId ??= Number(simulatorScript.firstPlatformViewId ?? 1);
  const id = nextId++;
  const frame = document.createElement('div');
  frame.style.cssText = 'position:absolute;left:0;top:0;overflow:hidden;will-change:transform;';
  const content = document.createElement('div');
  content.className = 'simulated-native-view';
  content.dataset.viewId = String(id);
  content.dataset.viewType = viewType;
  const radius = Number(argument.cornerRadius ?? 0);
  content.style.cssText = `position:absolute;left:0;top:0;overflow:hidden;pointer-events:auto;border-radius:${px(radius)};`;
  // The view takes every touch in its area, as the native view does.
  content.addEventListener('click', () => {
    void callApp(`${viewType}_${id}`, 'onADClicked', null).catch(() => undefined);
  });
  frame.append(content);
  nativeLayer().append(frame);
  const view = { viewType, frame, content };
  views.set(id, view);
  place(view, layout);
  const ad = AD_TYPES[viewType];
  if (ad) {
    registerSimulatedChannel(`${viewType}_${id}`, (method) => {
      if (method === ad.load && views.get(id) === view) drawAdvertisement(view, ad.title);
      return null;
    });
  }
  return id;
}

/** The placeholder an advertising SDK would draw once its view has loaded. */
function drawAdvertisement(view: SimulatedView, title: string): void {
  view.content.replaceChildren();
  view.content.dataset.loaded = 'true';
  view.content.style.background = 'linear-gradient(135deg, #fff4d6, #ffe0b2)';
  view.content.style.color = '#5d4037';
  view.content.style.font = '600 14px/1.3 sans-serif';
  view.content.style.display = 'flex';
  view.content.style.alignItems = 'center';
  view.content.style.justifyContent = 'center';
  view.content.style.gap = '8px';
  const badge = document.createElement('span');
  badge.textContent = '广告';
  badge.style.cssText = 'font-size:11px;padding:1px 4px;border:1px solid currentColor;border-radius:3px;';
  const text = document.createElement('span');
  text.textContent = `${title}（模拟）`;
  view.content.append(badge, text);
}

export function installPlatformViewSimulator(): void {
  registerSimulatedChannel(PLATFORM_VIEWS_CHANNEL, (method, argument) => {
    const args = (argument ?? {}) as Record<string, unknown>;
    if (method === 'create') return create(args);
    const view = views.get(Number(args.id));
    if (!view) throw new Error(`no platform view ${String(args.id)}`);
    if (method === 'layout') place(view, layoutOf(args));
    if (method === 'dispose') {
      view.frame.remove();
      views.delete(Number(args.id));
    }
    return null;
  });
}
