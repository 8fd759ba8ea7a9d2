/*
 * Checks the allow list that decides whether a stored snapshot may be put on screen, one element
 * at a time. Both tables go through isFirstScreenElement with the same picture sources: the first
 * holds markup the components draw, the second markup that must be turned away. Parsing the HTML
 * and walking its tree belong to checkedSnapshot and are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { type ElementLike, isFirstScreenElement, type PictureSources } from './snapshotMarkup.ts';

const pictures: PictureSources = {
  origins: ['https://localhost', 'https://static.example.cn'],
  base: 'https://localhost/index.html',
};

/**
 * Builds the two members the check reads, which spares the test a DOM. Names keep the case given
 * here: the check lowers attribute names itself, but compares localName as it stands.
 */
function element(localName: string, attributes: Record<string, string> = {}): ElementLike {
  return { localName, attributes: Object.entries(attributes).map(([name, value]) => ({ name, value })) };
}

describe('the elements of a stored snapshot', () => {
  // A row here guards a part of the drawing: one refused element or attribute makes
  // checkedSnapshot give up the whole snapshot, so anything new the components draw needs both the
  // allow list and a row. For the colour bar, the style splits at ';' into one declaration and an
  // empty rest, which is skipped; removing rgb(226, 54, 26) leaves a lone space, which counts as a
  // plain value. The icon's viewBox matches because it is compared as viewbox.
  it.each([
    [
      'the weather picture',
      element('img', {
        src: 'images/bg/night.jpg',
        alt: '',
        decoding: 'async',
        draggable: 'false',
        style: 'object-fit: cover; width: 100%; height: 100%;',
      }),
    ],
    [
      'a library picture',
      element('img', { class: 'district-page__picture', src: 'https://static.example.cn/bg/1.jpg' }),
    ],
    ['a data picture', element('img', { src: 'data:image/png;base64,iVBORw0KGgo=' })],
    [
      'the panel of the screen height',
      element('section', { class: 'conditions text-display', style: 'min-height: 759px;' }),
    ],
    ['a colour bar', element('span', { class: 'conditions__bar', style: 'background: rgb(226, 54, 26);' })],
    ['a transparent bar', element('span', { style: 'background: transparent;' })],
    ['the marquee copy', element('span', { style: 'padding-left: 50px;' })],
    [
      'a pill',
      element('button', { type: 'button', class: 'conditions__pill', 'aria-label': '空气质量 中度 158' }),
    ],
    [
      'the menu button',
      element('button', {
        type: 'button',
        title: '打开菜单',
        'aria-haspopup': 'menu',
        'aria-expanded': 'false',
      }),
    ],
    ['the card body', element('div', { class: 'expandable__body', id: '_r_1_', inert: '' })],
    ['the card title', element('button', { type: 'button', 'aria-controls': '_r_1_' })],
    [
      'an icon',
      element('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 512 512', class: 'ionicon' }),
    ],
    [
      'an icon shape',
      element('path', { d: 'M256 112v288', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ],
    ['an icon dot', element('circle', { cx: '256', cy: '192', r: '32' })],
    [
      'the chart',
      element('canvas', { class: 'precipitation-chart__canvas', role: 'img', 'aria-label': '未来两小时' }),
    ],
    ['a hint', element('li', { class: 'minutely__hint' })],
  ])('accepts what the first screen draws: %s', (_, drawn) => {
    expect(isFirstScreenElement(drawn, pictures)).toBe(true);
  });

  // Rows with an element outside the list, such as script or ion-app, fail before their attributes
  // are looked at. The others use a permitted element, so that an attribute decides: the img with
  // onerror has an acceptable src and still fails. Even the app's own picture is refused inside a
  // style, since the parentheses of url() remain once colour functions are removed. In ': red' the
  // colon is at index 0, so there is no property name to look up.
  it.each([
    ['a meta refresh', element('meta', { 'http-equiv': 'refresh', content: '0;url=https://evil.example' })],
    ['a style element', element('style')],
    ['a script', element('script', { src: 'https://localhost/a.js' })],
    ['a frame', element('iframe', { src: 'https://localhost/' })],
    ['a link', element('a', { href: 'https://evil.example' })],
    ['a form', element('form', { action: 'https://evil.example' })],
    ['a base element', element('base', { href: 'https://evil.example/' })],
    ['a stylesheet link', element('link', { rel: 'stylesheet', href: 'https://localhost/x.css' })],
    ['an object', element('object', { data: 'x.svg' })],
    ['an svg script', element('script')],
    ['an svg link', element('use', { href: '#x' })],
    ['an svg animation', element('set', { attributeName: 'href', to: 'javascript:alert(1)' })],
    ['a foreign object', element('foreignObject')],
    ['an event handler', element('img', { src: 'images/x.png', onerror: 'alert(1)' })],
    ['an event handler in another case', element('div', { ONCLICK: 'alert(1)' })],
    ['a picture from another host', element('img', { src: 'https://evil.example/pixel.png' })],
    [
      'a host that only begins like the library',
      element('img', { src: 'https://static.example.cn.evil.example/1.jpg' }),
    ],
    ['a protocol-relative picture', element('img', { src: '//evil.example/pixel.png' })],
    ['a javascript: picture', element('img', { src: 'javascript:alert(1)' })],
    ['a data URL that is not a picture', element('img', { src: 'data:text/html,<script>alert(1)</script>' })],
    ['a picture set', element('img', { src: 'images/x.png', srcset: 'https://evil.example/x.png 2x' })],
    ['a link attribute', element('div', { href: 'https://evil.example' })],
    ['a style with a picture', element('div', { style: 'background: url(https://evil.example/x.png)' })],
    ['a style with an own picture', element('div', { style: 'background: url(images/bg/night.jpg)' })],
    ['a style with an escape', element('div', { style: 'background: u\\72l(x)' })],
    ['a style with a variable', element('div', { style: 'width: var(--x)' })],
    ['a style of another property', element('div', { style: 'position: fixed; inset: 0' })],
    ['a style that hides', element('div', { style: 'display: none' })],
    ['a style with a quote', element('div', { style: 'background: "x"' })],
    ['a style with no property', element('div', { style: ': red' })],
    ['a submit button', element('button', { type: 'submit' })],
    ['an id of the app', element('div', { id: 'root' })],
    ['an svg in another namespace', element('svg', { xmlns: 'http://www.w3.org/1999/xhtml' })],
    ['a custom element', element('ion-app')],
  ])('refuses what it does not draw: %s', (_, hostile) => {
    expect(isFirstScreenElement(hostile, pictures)).toBe(false);
  });
});
