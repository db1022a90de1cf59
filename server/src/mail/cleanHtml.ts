import sanitizeHtml from 'sanitize-html';

/** CSS values that can fetch or run something (url(), expression()) are dropped with their property. */
const plainValue = /^(?!.*(?:url|expression|image-set|@import)\s*\().*$/i;

/** A style sheet in the head (the mailed selection declares its classes there) that fetches and runs nothing. */
const unsafeSheet = /url\s*\(|expression\s*\(|image-set\s*\(|@import|javascript:|behavior\s*:|-moz-binding|[<\\]/i;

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
  exclusiveFilter: (frame) => frame.tag === 'style' && unsafeSheet.test(frame.text),
  allowedAttributes: {
    '*': layoutAttributes,
    a: ['href', 'name', 'target', 'title'],
    img: ['src', 'alt', 'title'],
    meta: ['http-equiv', 'content', 'name', 'charset'],
    html: ['xmlns', 'lang'],
    font: ['face', 'size', 'color'],
    style: ['type'],
  },
  allowedStyles: { '*': Object.fromEntries(styleProperties.map((property) => [property, [plainValue]])) },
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
