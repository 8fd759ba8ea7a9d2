// The hook runs with React's state and layout effect stood in for: the effect runs at once, and what it
// sets is what the caller would render with. The elements stand in for a title text in its box.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWrapsWhenLong } from './useWrapsWhenLong.ts';

const rendered = vi.hoisted(() => ({ wraps: undefined as boolean | undefined }));

vi.mock('react', () => ({
  useState: (initial: boolean) => [
    initial,
    (value: boolean) => {
      rendered.wraps = value;
    },
  ],
  useLayoutEffect: (effect: () => void) => effect(),
}));

const WRAPPED = 'detail-app-bar--wrapped';

interface Title {
  /** The width of the text on one line. */
  oneLine: number;
  clientWidth: number;
  paddingLeft: number;
  paddingRight: number;
  /** Whether the bar is laid out on more lines when measured. */
  wrapped?: boolean;
}

/** A title text in its box; laid out on more lines (its class set, or white-space not "nowrap"), it
 * is no wider than the box's content. */
function titleOf({ oneLine, clientWidth, paddingLeft, paddingRight, wrapped = false }: Title) {
  const classes = new Set(wrapped ? [WRAPPED] : []);
  const bar = {
    classList: {
      add: (name: string) => classes.add(name),
      remove: (name: string) => classes.delete(name),
    },
  };
  const box = { clientWidth, clientHeight: 56, padding: { paddingLeft, paddingRight } };
  const text = {
    style: { whiteSpace: '' },
    parentElement: box,
    closest: (selector: string) => (selector === `.${WRAPPED}` && classes.has(WRAPPED) ? bar : null),
    getBoundingClientRect() {
      const room = clientWidth - paddingLeft - paddingRight;
      const onOneLine = text.style.whiteSpace === 'nowrap' && !classes.has(WRAPPED);
      return { width: onOneLine ? oneLine : Math.min(oneLine, room) };
    },
  };
  return { text: text as unknown as HTMLElement, classes };
}

beforeEach(() => {
  rendered.wraps = undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('getComputedStyle', (box: { padding: { paddingLeft: number; paddingRight: number } }) => ({
    paddingLeft: `${box.padding.paddingLeft}px`,
    paddingRight: `${box.padding.paddingRight}px`,
  }));
});

afterEach(() => vi.unstubAllGlobals());

describe('useWrapsWhenLong', () => {
  const box = { clientWidth: 300, paddingLeft: 20, paddingRight: 20 };
  it.each<[string, boolean, Title]>([
    ['a text narrower than the room inside the padding', false, { ...box, oneLine: 250 }],
    ['a text exactly as wide as that room', false, { ...box, oneLine: 260 }],
    ['a text a pixel wider than the room', true, { ...box, oneLine: 261 }],
    ['a text that reaches into the padding', true, { ...box, oneLine: 290 }],
    ['a text wider than the whole box', true, { ...box, oneLine: 320 }],
    ['a text that reaches into the right padding only', true, { ...box, paddingLeft: 0, oneLine: 290 }],
    ['a text that reaches into the left padding only', true, { ...box, paddingRight: 0, oneLine: 290 }],
    ['a long text measured again while the bar is wrapped', true, { ...box, oneLine: 290, wrapped: true }],
    ['a short text measured again while the bar is wrapped', false, { ...box, oneLine: 200, wrapped: true }],
  ])('%s: wraps %s', (_, wraps, title) => {
    const { text, classes } = titleOf(title);
    useWrapsWhenLong({ current: text }, WRAPPED, 'title');
    expect(rendered.wraps).toBe(wraps);
    // Measured on one line, then left as the caller lays it out.
    expect(text.style.whiteSpace).toBe('');
    expect(classes.has(WRAPPED)).toBe(title.wrapped ?? false);
  });
});
