// A layout probe for one screen: texts that overlap other texts, texts cut by a clipping box or ended
// with an ellipsis, and controls whose hit area (44 × 44 px centred on them, or their box where larger)
// leaves the screen or is covered. It walks the screen's scroll area from top to bottom, so that every
// control is tried where it can be reached, and puts the scroll area back.
import type { Locator } from '@playwright/test';

export interface ProbeOptions {
  /** The screen's vertical scroll area, walked a half height at a time; none: the screen as it is. */
  scroller?: string;
}

/**
 * What is wrong with the layout under `scope`, one line per fault; empty when nothing is. Pages left
 * `inert` (the pager's pages off screen) and texts hidden on purpose (wholly outside their clipping
 * box, transparent, `visually-hidden`) are not looked at; a marquee's text scrolls and may be cut.
 */
export async function layoutFaults(scope: Locator, options: ProbeOptions = {}): Promise<string[]> {
  return scope.evaluate(async (root, scrollerSelector) => {
    const faults = new Set<string>();
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const TOLERANCE = 1;
    /** A 44-pixel square's corners from its centre, 1.5 pixels in: boxes on half pixels snap. */
    const CORNER = 20.5;

    /** The parent in the rendered tree: the slot a light-DOM node is shown in, through shadow roots. */
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : null;
    };
    const ancestors = function* (node: Node) {
      for (let at = parentOf(node); at; at = parentOf(at)) yield at;
    };
    const nameOf = (element: Element, text?: string) => {
      const label = text ?? element.getAttribute('aria-label') ?? element.textContent ?? '';
      const classes = typeof element.className === 'string' ? element.className.split(/\s+/)[0] : '';
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${label.trim().slice(0, 16)}"`;
    };
    const hidden = (element: Element) =>
      element.closest('[inert], .visually-hidden') !== null ||
      [...ancestors(element)].some((a) => a.hasAttribute('inert')) ||
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    // An ion-content scrolls in its shadow tree.
    const walked = scrollerSelector ? root.querySelector<HTMLElement>(scrollerSelector) : null;
    const scroller = walked?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? walked;
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    const start = scroller?.scrollTop ?? 0;
    // Texts are looked at from the top, where nothing of the screen lies over its scroll area.
    if (scroller) {
      scroller.scrollTop = 0;
      await nextFrame();
      await nextFrame();
    }

    /** Every element under the root, shadow trees included. */
    const elements: Element[] = [];
    const collect = (node: Element | ShadowRoot) => {
      for (const child of node.children) {
        elements.push(child);
        if (child.shadowRoot) collect(child.shadowRoot);
        collect(child);
      }
    };
    collect(root);

    // Texts: each visible text node with the boxes of its lines.
    interface TextBox {
      node: Text;
      owner: Element;
      rects: DOMRect[];
    }
    const texts: TextBox[] = [];
    const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const textNodes = (node: Node): Text[] =>
      [...node.childNodes].flatMap((child) =>
        child.nodeType === Node.TEXT_NODE ? [child as Text] : child instanceof Element ? [] : [],
      );
    for (const owner of [root, ...elements]) {
      if (owner instanceof HTMLStyleElement || owner instanceof HTMLScriptElement) continue;
      for (const node of textNodes(owner)) {
        if ((node.textContent ?? '').trim() === '' || hidden(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A line's box runs from the font's ascent to its descent, well beyond what is drawn: keep
        // the ink, from the text's own glyph heights about the baseline.
        const style = getComputedStyle(owner);
        pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = pen.measureText(node.textContent ?? '');
        const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const rects = [...range.getClientRects()]
          .filter((r) => r.width > 0.5 && r.height > 0.5)
          .map((r) => {
            const baseline = r.top + (r.height - fontHeight) / 2 + metrics.fontBoundingBoxAscent;
            const top = baseline - metrics.actualBoundingBoxAscent;
            const bottom = baseline + metrics.actualBoundingBoxDescent;
            return new DOMRect(r.left, top, r.width, Math.max(0, bottom - top));
          })
          .filter((r) => r.height > 0);
        if (rects.length > 0) texts.push({ node, owner, rects });
      }
    }

    const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';
    const clipsY = (style: CSSStyleDeclaration) => style.overflowY !== 'visible';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    /**
     * The box an element can be seen in: the screen, cut by the boxes around it that clip; with
     * `scrolled` false, boxes that scroll along an axis leave it uncut (what they hold can be brought in).
     */
    const visibleBox = (element: Element | Text, scrolled = true) => {
      // Unscrolled, the screen's edges do not cut either: the scroll area around may bring it in.
      let box = scrolled
        ? { left: 0, top: 0, right: viewport.width, bottom: viewport.height }
        : { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let reachX = false;
      let reachY = false;
      for (const a of ancestors(element)) {
        const style = getComputedStyle(a);
        if (!clipsX(style) && !clipsY(style)) continue;
        const r = a.getBoundingClientRect();
        // Scrolling brings in what lies below and after a scroll area's start, never what lies before.
        if (!scrolled && scrolls(style.overflowX) && !reachX)
          box.left = Math.max(box.left, r.left - a.scrollLeft);
        if (!scrolled && scrolls(style.overflowY) && !reachY)
          box.top = Math.max(box.top, r.top - a.scrollTop);
        reachX ||= !scrolled && scrolls(style.overflowX);
        reachY ||= !scrolled && scrolls(style.overflowY);
        box = {
          left: clipsX(style) && !reachX ? Math.max(box.left, r.left) : box.left,
          right: clipsX(style) && !reachX ? Math.min(box.right, r.right) : box.right,
          top: clipsY(style) && !reachY ? Math.max(box.top, r.top) : box.top,
          bottom: clipsY(style) && !reachY ? Math.min(box.bottom, r.bottom) : box.bottom,
        };
      }
      return box;
    };

    for (const text of texts) {
      const label = nameOf(text.owner, text.node.textContent ?? '');
      const inMarquee = text.owner.closest('[role="marquee"]') !== null;
      const left = Math.min(...text.rects.map((r) => r.left));
      const right = Math.max(...text.rects.map((r) => r.right));
      const top = Math.min(...text.rects.map((r) => r.top));
      const bottom = Math.max(...text.rects.map((r) => r.bottom));
      // Cut: partly inside and partly outside a box that clips without scrolling there.
      if (!inMarquee) {
        // Past a box that scrolls along an axis, the text can be brought in along it.
        let reachX = false;
        let reachY = false;
        for (const box of ancestors(text.node)) {
          const style = getComputedStyle(box);
          if (!clipsX(style) && !clipsY(style)) continue;
          reachX ||= scrolls(style.overflowX) && box.scrollWidth > box.clientWidth;
          reachY ||= scrolls(style.overflowY) && box.scrollHeight > box.clientHeight;
          const b = box.getBoundingClientRect();
          const cutX = clipsX(style) && !reachX && (left < b.left - TOLERANCE || right > b.right + TOLERANCE);
          const cutY = clipsY(style) && !reachY && (top < b.top - TOLERANCE || bottom > b.bottom + TOLERANCE);
          const meets = left < b.right && right > b.left && top < b.bottom && bottom > b.top;
          if ((cutX || cutY) && meets) faults.add(`text cut by ${nameOf(box, '')}: ${label}`);
        }
      }
    }

    // Ellipses: a box that ends its text with one because the text is longer than the box.
    for (const element of elements) {
      if (!(element instanceof HTMLElement) || hidden(element)) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow !== 'ellipsis' || style.overflowX === 'visible') continue;
      if (element.scrollWidth > element.clientWidth + TOLERANCE)
        faults.add(`text ends in an ellipsis: ${nameOf(element)}`);
    }

    // Overlaps: two texts whose line boxes, as far as they can be seen, cross by more than the
    // tolerance both ways (an indicator tucked away under a clipping edge is not seen).
    for (const text of texts) {
      const seen = visibleBox(text.node, false);
      text.rects = text.rects.flatMap((r) => {
        const left = Math.max(r.left, seen.left);
        const right = Math.min(r.right, seen.right);
        const top = Math.max(r.top, seen.top);
        const bottom = Math.min(r.bottom, seen.bottom);
        return right > left && bottom > top ? [new DOMRect(left, top, right - left, bottom - top)] : [];
      });
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i] as TextBox;
        const b = texts[j] as TextBox;
        const crossing = a.rects.some((ra) =>
          b.rects.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > TOLERANCE &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > TOLERANCE,
          ),
        );
        if (crossing)
          faults.add(
            `texts overlap: ${nameOf(a.owner, a.node.textContent ?? '')} / ${nameOf(b.owner, b.node.textContent ?? '')}`,
          );
      }
    }

    // Controls, tried at every stop of the walk.
    const controlSelector =
      'button, a[href], input, textarea, select, [role="button"], [role="menuitem"], ion-button, ion-back-button, ion-reorder';
    const controls = [root, ...elements].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        // A shadow tree's own button is its host's: the host is the control a finger meets.
        element.getRootNode() === root.getRootNode() &&
        element.matches(controlSelector) &&
        !hidden(element),
    );
    /** Whether some box around the control scrolls along that axis, so the control can be brought in. */
    const scrollable = (element: Element, axis: 'x' | 'y') =>
      [...ancestors(element)].some((a) => {
        const style = getComputedStyle(a);
        return axis === 'x'
          ? scrolls(style.overflowX) && a.scrollWidth > a.clientWidth
          : scrolls(style.overflowY) && a.scrollHeight > a.clientHeight;
      });
    const checked = new Set<Element>();
    const offScreen = new Set<Element>();
    const tryControls = () => {
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const centreX = box.left + box.width / 2;
        const centreY = box.top + box.height / 2;
        // A 44 × 44 square on the control: centred, or for a smaller
        // control flush with one of its sides, as a tap layer reaching outwards from a pair of
        // neighbours is. For a larger control, also the middle of each edge a little inside
        // (rounded corners take no taps).
        const along = (low: number, high: number, middle: number) =>
          high - low >= 44 ? [middle] : [middle, low + 22, high - 22];
        const squares = along(box.left, box.right, centreX).flatMap((x) =>
          along(box.top, box.bottom, centreY).map((y) => ({ x, y })),
        );
        const onScreen = squares.filter(({ x, y }) =>
          (x - CORNER >= -TOLERANCE && x + CORNER <= viewport.width + TOLERANCE) || scrollable(control, 'x')
            ? (y - CORNER >= -TOLERANCE && y + CORNER <= viewport.height + TOLERANCE) ||
              scrollable(control, 'y')
            : false,
        );
        const offX =
          (box.left < -TOLERANCE || box.right > viewport.width + TOLERANCE) && !scrollable(control, 'x');
        const offY =
          (box.top < -TOLERANCE || box.bottom > viewport.height + TOLERANCE) && !scrollable(control, 'y');
        if (offX || offY || onScreen.length === 0) {
          faults.add(`hit area off screen: ${nameOf(control)}`);
          offScreen.add(control);
          continue;
        }
        // Tried only where the whole control is in sight; the walk brings it there.
        const seen = visibleBox(control);
        if (box.left < seen.left || box.right > seen.right || box.top < seen.top || box.bottom > seen.bottom)
          continue;
        checked.add(control);
        /** What answers at (x, y) instead of the control; none when the control does. */
        const intruder = (x: number, y: number): string | undefined => {
          const clampedX = Math.min(Math.max(x, 0), viewport.width - 1);
          const clampedY = Math.min(Math.max(y, 0), viewport.height - 1);
          const hit = document.elementFromPoint(clampedX, clampedY);
          if (!hit) return 'nothing';
          let at: Element | null = hit;
          // elementFromPoint answers with the host of a shadow tree; walk up through slots and hosts.
          while (at && at !== control) at = parentOf(at);
          return at === control || control.shadowRoot?.contains(hit) ? undefined : nameOf(hit);
        };
        const squareIntruders = onScreen.map(({ x, y }) =>
          [
            [centreX, centreY],
            [x - CORNER, y - CORNER],
            [x + CORNER, y - CORNER],
            [x - CORNER, y + CORNER],
            [x + CORNER, y + CORNER],
          ].flatMap(([px = 0, py = 0]) => intruder(px, py) ?? []),
        );
        const coveredBy = squareIntruders.some((list) => list.length === 0)
          ? []
          : [...(squareIntruders[0] ?? [])];
        const edgeX = box.width / 2 - 3;
        const edgeY = box.height / 2 - 3;
        const edges = [
          ...(box.width > 44
            ? [
                [centreX - edgeX, centreY],
                [centreX + edgeX, centreY],
              ]
            : []),
          ...(box.height > 44
            ? [
                [centreX, centreY - edgeY],
                [centreX, centreY + edgeY],
              ]
            : []),
        ];
        for (const [px = 0, py = 0] of edges) {
          const other = intruder(px, py);
          // A large control's edges may meet a neighbour's or carry a control of their own ("使用"
          // on a picture); what else lies over them takes its taps.
          const hit = document.elementFromPoint(px, py);
          if (other && !hit?.closest(controlSelector)) coveredBy.push(other);
        }
        if (coveredBy.length > 0)
          faults.add(`hit area covered: ${nameOf(control)} by ${[...new Set(coveredBy)].join(', ')}`);
      }
    };
    if (scroller) {
      const step = Math.max(1, Math.floor(scroller.clientHeight / 2));
      for (let top = 0; ; top += step) {
        scroller.scrollTop = top;
        await nextFrame();
        await nextFrame();
        tryControls();
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      }
      scroller.scrollTop = start;
      await nextFrame();
    } else tryControls();
    // Never wholly in sight at any stop: cut by a box that clips, unless a strip or scroll area around
    // it brings it in, or it lies wholly outside (put away on purpose, as a pull indicator is).
    for (const control of controls) {
      if (checked.has(control) || offScreen.has(control)) continue;
      if (scrollable(control, 'x') || scrollable(control, 'y')) continue;
      const box = control.getBoundingClientRect();
      const seen = visibleBox(control);
      const meets =
        box.left < seen.right && box.right > seen.left && box.top < seen.bottom && box.bottom > seen.top;
      if (meets && box.width > 0) faults.add(`control cut by a clipping box: ${nameOf(control)}`);
    }
    return [...faults];
  }, options.scroller);
}
