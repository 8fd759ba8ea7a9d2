// The stored snapshot is data the app made, not markup it trusts: local storage can be written by
// anything that runs in the origin, and what a snapshot holds is put on screen before any module
// runs. So it is parsed inert (a template: no script runs, no picture loads, no meta or style acts)
// and shown only when every element and attribute in it is one the first screen's components draw:
// their elements, no links, no event handlers, pictures from the app itself (or a data URL), style
// attributes of the few properties the components set, with plain values.

const ELEMENTS = new Set('div span section header button img canvas ul li svg path circle'.split(' '));

const ATTRIBUTES = new Set(
  'class id style role title alt type src decoding draggable inert xmlns viewbox d cx cy r stroke-linecap stroke-linejoin'.split(
    ' ',
  ),
);

/** The properties the components set in a style attribute (picture fit, panel height, colour bar, marquee gap). */
const STYLE_PROPERTIES = new Set('object-fit width height min-height background padding-left'.split(' '));

/** A colour function, the only parentheses a value may hold: no url(), var(), image-set() ... */
const COLOUR = /rgba?\([\d .,%/]*\)/g;
const PLAIN_VALUE = /^[-\w.%# ]*$/;

function safeStyle(style: string): boolean {
  return style.split(';').every((declaration) => {
    if (declaration.trim() === '') return true;
    const colon = declaration.indexOf(':');
    const property = declaration.slice(0, colon).trim();
    return (
      colon > 0 &&
      STYLE_PROPERTIES.has(property) &&
      PLAIN_VALUE.test(declaration.slice(colon + 1).replace(COLOUR, ''))
    );
  });
}

/** Where pictures may come from (or a data URL), and the address relative ones resolve against. */
export interface PictureSources {
  origins: readonly string[];
  base: string;
}

function safePicture(address: string, { origins, base }: PictureSources): boolean {
  try {
    const url = new URL(address, base);
    return url.protocol === 'data:' ? url.href.startsWith('data:image/') : origins.includes(url.origin);
  } catch {
    return false;
  }
}

function safeAttribute(name: string, value: string, pictures: PictureSources): boolean {
  if (name.startsWith('aria-')) return true;
  if (!ATTRIBUTES.has(name)) return false;
  switch (name) {
    case 'src':
      return safePicture(value, pictures);
    case 'style':
      return safeStyle(value);
    case 'type':
      return value === 'button';
    case 'xmlns':
      return value === 'http://www.w3.org/2000/svg';
    case 'id':
      // React's own ids (useId), which cannot take the name of an element of the app.
      return /^_r_\w+_$/.test(value);
    default:
      return true;
  }
}

export interface ElementLike {
  localName: string;
  attributes: Iterable<{ name: string; value: string }>;
}

/** Whether the first screen's components draw an element such as this one. */
export function isFirstScreenElement(element: ElementLike, pictures: PictureSources): boolean {
  if (!ELEMENTS.has(element.localName)) return false;
  for (const { name, value } of element.attributes)
    if (!safeAttribute(name.toLowerCase(), value, pictures)) return false;
  return true;
}

/** The snapshot's nodes, ready to be inserted, when every element in `html` is the first screen's. */
export function checkedSnapshot(html: string, pictures: PictureSources): DocumentFragment | undefined {
  const template = document.createElement('template');
  template.innerHTML = html;
  const { content } = template;
  for (const element of content.querySelectorAll('*'))
    if (!isFirstScreenElement(element, pictures)) return undefined;
  return content;
}
