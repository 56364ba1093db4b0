// The sanitiser of the rich text: DOMPurify against an allow-list, so that nothing in server markup runs, loads or
// positions itself: no scripts, no event attributes, links only to web addresses, pictures only from the service
// and its listed picture hosts, and of the styles only the harmless ones below. Its headings are placed under the
// screen's own title. It loads with the first markup that needs it (RichText), not with the first screen.
import DOMPurify from 'dompurify';
import type { DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';
import { settings } from '../settings';

const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
/** Relative addresses and http(s); the hook below narrows links and pictures further. */
const allowedAddress = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

type Check = (value: string) => boolean;

const colourPattern =
  /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]{3,20}|rgba?\(\s*\d{1,3}%?(?:\s*,\s*\d{1,3}%?){2}(?:\s*,\s*(?:0|1|0?\.\d{1,3}))?\s*\)|hsla?\(\s*\d{1,3}(?:deg)?(?:\s*,\s*\d{1,3}%){2}(?:\s*,\s*(?:0|1|0?\.\d{1,3}))?\s*\))$/i;
const colour: Check = (v) => colourPattern.test(v);
const keyword =
  (...words: string[]): Check =>
  (v) =>
    words.includes(v.toLowerCase());

const lengthPattern = /^(\d{1,3}(?:\.\d{1,3})?|\.\d{1,3})(px|em|rem|%)?$/i;
type Unit = 'px' | 'em' | 'rem' | '%' | '';
/** A non-negative length up to the bound of its unit; a unit without a bound is refused. */
const upTo =
  (bounds: Partial<Record<Unit, number>>): Check =>
  (v) => {
    const m = lengthPattern.exec(v);
    if (!m) return false;
    const bound = bounds[(m[2]?.toLowerCase() ?? '') as Unit];
    return bound !== undefined && Number(m[1]) <= bound;
  };
const either =
  (...checks: Check[]): Check =>
  (v) =>
    checks.some((check) => check(v));
/** One to four space-separated values, each passing `check` (the box-side shorthands). */
const sides =
  (check: Check): Check =>
  (v) => {
    const parts = v.split(' ');
    return parts.length <= 4 && parts.every(check);
  };

const spacing = upTo({ px: 40, em: 3, rem: 3, '': 0 });
const margin = either(spacing, keyword('auto'));

/**
 * The styles that markup may keep: colours, the face of the text, its alignment and line spacing, and small
 * non-negative margins and padding. Nothing that positions, transforms, sizes a box or loads anything
 * (url(), image-set(), fonts), no viewport units, no negative margins, no !important: any declaration whose
 * value is not one of these simple forms is dropped.
 */
const allowedStyles = new Map<string, Check>([
  ['color', colour],
  ['background-color', colour],
  ['font-weight', keyword('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')],
  ['font-style', keyword('normal', 'italic', 'oblique')],
  [
    'font-size',
    either(
      keyword('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
      upTo({ px: 40, em: 3, rem: 3, '%': 300 }),
    ),
  ],
  ['line-height', either(keyword('normal'), upTo({ '': 3, px: 60, em: 3, rem: 3, '%': 300 }))],
  ['text-align', keyword('left', 'right', 'center', 'justify', 'start', 'end')],
  ['text-decoration', (v) => /^(?:none|(?:underline|overline|line-through)(?: (?:underline|overline|line-through)){0,2})$/i.test(v)],
  ['text-indent', upTo({ px: 64, em: 4, rem: 4, '': 0 })],
  ['margin', sides(margin)],
  ['margin-top', margin],
  ['margin-right', margin],
  ['margin-bottom', margin],
  ['margin-left', margin],
  ['padding', sides(spacing)],
  ['padding-top', spacing],
  ['padding-right', spacing],
  ['padding-bottom', spacing],
  ['padding-left', spacing],
]);

/**
 * The allowed declarations of a style attribute, written out anew. Anything the browser's CSS parser could
 * read differently (escapes, comments, quotes, functions other than colours) fails the value patterns, so what
 * is written is exactly what was checked.
 */
function harmlessStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    let name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s+/g, ' ');
    // An editor's "background: #fff" is a colour; any other background is dropped with the rest.
    if (name === 'background' && colour(value)) name = 'background-color';
    if (allowedStyles.get(name)?.(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** Whether the browser reads `value` (relative to `base`) as an http(s) address. */
function isWebAddress(value: string, base?: string): boolean {
  try {
    return /^https?:$/.test(new URL(value, base).protocol);
  } catch {
    return false;
  }
}

const originOf = (address: string): string | undefined => (URL.canParse(address) ? new URL(address).origin : undefined);

/**
 * Whether a picture address (relative ones from the page's own origin, the service that serves the app) is the
 * service's or one of the listed picture hosts'. Origins are compared whole: scheme, host and port.
 */
function isServicePicture(value: string): boolean {
  if (!isWebAddress(value, document.baseURI)) return false;
  const { origin } = new URL(value, document.baseURI);
  return [originOf(document.baseURI), originOf(settings.com_url), ...settings.picture_hosts.map(originOf)].includes(origin);
}

const attributeChecks = new Map<string, (value: string, tag: string) => boolean>([
  // Links leave the app for the browser: only absolute web addresses, nothing within the app or another scheme.
  ['href', (v, tag) => tag === 'A' && isWebAddress(v)],
  ['src', (v, tag) => tag === 'IMG' && isServicePicture(v)],
  ['width', (v) => /^\d{1,4}%?$/.test(v)],
  ['height', (v) => /^\d{1,4}%?$/.test(v)],
  ['colspan', (v) => /^\d{1,3}$/.test(v)],
  ['rowspan', (v) => /^\d{1,3}$/.test(v)],
  ['size', (v) => /^[+-]?[1-7]$/.test(v)],
  ['color', colour],
  ['align', keyword('left', 'right', 'center', 'justify')],
  ['alt', () => true],
  ['title', () => true],
]);

function checkAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  if (event.attrName === 'style') {
    event.attrValue = harmlessStyle(event.attrValue);
    event.keepAttr = event.attrValue !== '';
    return;
  }
  const check = attributeChecks.get(event.attrName);
  event.keepAttr = check !== undefined && check(event.attrValue, node.tagName);
}

let purifier: Purifier | undefined;

/** A DOMPurify of its own, so that these hooks shape only the rich text. */
function richTextPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', checkAttribute);
  made.addHook('afterSanitizeAttributes', (node) => {
    // A link leaves the app for the browser, never replacing the app's own page.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // A picture whose address was refused goes whole, leaving no empty frame (or its alt text) in the markup.
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove();
  });
  purifier = made;
  return made;
}

/**
 * The service writes its headings at whatever level its editor chose (an agreement of h3 under no h2). Here they
 * keep their order of rank but start at `top`, and none goes deeper than one level below the heading before.
 */
function levelHeadings(markup: DocumentFragment, top: number): void {
  const headings = [...markup.querySelectorAll('h1, h2, h3, h4, h5, h6')];
  const levelOf = (h: Element) => Number(h.tagName.slice(1));
  const ranks = [...new Set(headings.map(levelOf))].sort((a, b) => a - b);
  let before = top - 1;
  for (const heading of headings) {
    const level = Math.min(top + ranks.indexOf(levelOf(heading)), before + 1, 6);
    before = level;
    if (level === levelOf(heading)) continue;
    const moved = document.createElement(`h${level}`);
    for (const { name, value } of heading.attributes) moved.setAttribute(name, value);
    moved.append(...heading.childNodes);
    heading.replaceWith(moved);
  }
}

/** `top`: the level of the markup's highest heading; 2 under the screen's title (its one h1). */
export function sanitise(markup: string, top = 2): string {
  const clean = richTextPurifier().sanitize(markup, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: [...attributeChecks.keys(), 'style'],
    ALLOWED_URI_REGEXP: allowedAddress,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // Markup that leaves no document at all gives none.
  if (!clean) return '';
  levelHeadings(clean, top);
  const box = document.createElement('div');
  box.append(clean);
  return box.innerHTML;
}
