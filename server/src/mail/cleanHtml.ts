import sanitizeHtml from 'sanitize-html';

/** What lets CSS fetch or run something, once its escapes and comments are undone. */
const fetchesOrRuns = /(?:url|expression|image|image-set|cross-fade|element|src)\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

/** CSS as the browser reads it: comments gone, escapes such as `\72` or `\r` turned into their characters. */
export function unescapeCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})\s?|([\s\S]))/gi, (_escape, hex: string | undefined, char: string | undefined) =>
      hex === undefined ? (char ?? '') : String.fromCodePoint(Math.min(Number.parseInt(hex, 16), 0x10ffff) || 0xfffd),
    );
}

export function isSafeCss(css: string): boolean {
  return !fetchesOrRuns.test(unescapeCss(css));
}

/** sanitize-html asks each allowed style value's pattern `test(value)`: this one judges the value unescaped. */
class SafeCssValue extends RegExp {
  constructor() {
    super('');
  }

  override test(value: string): boolean {
    return isSafeCss(value);
  }
}

const safeValue = new SafeCssValue();

/** A style sheet in the head (the mailed selection declares its classes there) that fetches and runs nothing, and cannot end its element. */
const isSafeSheet = (sheet: string) => isSafeCss(sheet) && !sheet.includes('<');

/** Of the `http-equiv` headers only the content type is harmless: refresh, for one, opens another page. */
const isSafeMeta = (attributes: Record<string, string>) =>
  attributes['http-equiv'] === undefined || attributes['http-equiv'].trim().toLowerCase() === 'content-type';

const styleProperties = [
  'background',
  'background-color',
  'border',
  'border-bottom',
  'border-collapse',
  'border-left',
  'border-right',
  'border-spacing',
  'border-top',
  'color',
  'display',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'height',
  'line-height',
  'margin',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'margin-top',
  'max-width',
  'min-width',
  'padding',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'padding-top',
  'table-layout',
  'text-align',
  'text-decoration',
  'text-transform',
  'vertical-align',
  'white-space',
  'width',
  'word-break',
];

const layoutAttributes = ['style', 'class', 'width', 'height', 'align', 'valign', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan'];

const options: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'html', 'head', 'body', 'title', 'meta', 'style', 'img', 'font', 'center'],
  // A style sheet is kept only when it passes the check below.
  allowVulnerableTags: true,
  exclusiveFilter: (frame) => (frame.tag === 'style' && !isSafeSheet(frame.text)) || (frame.tag === 'meta' && !isSafeMeta(frame.attribs)),
  allowedAttributes: {
    '*': layoutAttributes,
    a: ['href', 'name', 'target', 'title'],
    img: ['src', 'alt', 'title'],
    meta: ['http-equiv', 'content', 'name', 'charset'],
    html: ['xmlns', 'lang'],
    font: ['face', 'size', 'color'],
    style: ['type'],
  },
  allowedStyles: { '*': Object.fromEntries(styleProperties.map((property) => [property, [safeValue]])) },
  // The thank-you page links the company's telephone number; pictures come only over the web.
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

/**
 * The mail's HTML with nothing that runs: no scripts, frames, forms or event attributes, no style
 * that fetches, links only to the web, mail and telephone. The app's own documents pass through
 * with their layout, their style sheet and classes included.
 */
export function cleanMailHtml(html: string): string {
  return sanitizeHtml(html, options);
}

const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/**
 * Whether elements nest deeper than `limit`: every tag left open counts (the app's documents close
 * theirs; a "/>" closes only a void element, as in the parser). One pass, without the parser, whose
 * time grows with the square of the depth.
 */
export function nestsDeeperThan(html: string, limit: number): boolean {
  /** The open elements, as the parser keeps them, or more: a closing tag closes only an element open here. */
  const open: string[] = [];
  /** The first ">" after the last place looked at, found once for a run of "<" before it. */
  let close = -1;
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      if (end < 0) return false;
      at = end + 2;
      continue;
    }
    if (close <= at) close = html.indexOf('>', at + 1);
    if (close < 0) return false;
    const tag = /^<(\/?)([A-Za-z][^\s/>]*)/.exec(html.slice(at, Math.min(close + 1, at + 64)));
    if (!tag) continue;
    const name = (tag[2] as string).toLowerCase();
    if (tag[1] === '/') {
      const opened = open.lastIndexOf(name);
      if (opened >= 0) open.length = opened;
    } else if (!voidElements.has(name) && open.push(name) > limit) {
      return true;
    }
    at = close;
  }
  return false;
}
