import DOMPurify from 'dompurify';

// The only markup that HTML from the page API, captions and labels may carry: text, inline
// formatting, lists, headings, tables, links, images and the app's own marker tags. Anything else is
// dropped; scripts, styles, frames, forms, objects and SVG go with their content.
const TEXT_TAGS = ['p', 'div', 'span', 'br', 'hr', 'blockquote', 'pre', 'code', 'q', 'cite', 'abbr'];
const INLINE_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
];
const LIST_TAGS = ['ul', 'ol', 'li', 'dl', 'dt', 'dd'];
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'];
const MEDIA_TAGS = ['a', 'img', 'figure', 'figcaption'];

/** The app's own tags: the pro and con markers and the shopping cart of affiliate notes. */
export const CUSTOM_TAGS = ['profeature', 'confeature', 'shoppingcart'] as const;
export type CustomTag = (typeof CUSTOM_TAGS)[number];

export const ALLOWED_TAGS: readonly string[] = [
  ...TEXT_TAGS,
  ...INLINE_TAGS,
  ...LIST_TAGS,
  ...HEADING_TAGS,
  ...TABLE_TAGS,
  ...MEDIA_TAGS,
  ...CUSTOM_TAGS,
];

// No event handlers, no inline styles, no class or id (they would reach the app's own style rules
// and DOM lookups), no data or aria attributes.
export const ALLOWED_ATTRIBUTES: readonly string[] = [
  'href',
  'title',
  'src',
  'alt',
  'width',
  'height',
  'colspan',
  'rowspan',
  'scope',
  'start',
  'reversed',
  'dir',
];

// Browsers drop tabs and line breaks anywhere in a URL and control characters and spaces at its ends.
function normalizeUrl(value: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
  return value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

const LINK_SCHEME = /^(?:https?|mailto|tel):/i;
const IMAGE_SCHEME = /^https?:/i;
// A path on the app's own site: one leading slash, not two and not a backslash (which browsers read as
// a second slash, making an address on another host).
const SITE_PATH = /^\/(?![/\\])/;

/**
 * The link target as the app may follow it: http, https, mailto and tel addresses, paths on the site
 * ("/..."), and in-page anchors ("#..."); null for anything else (script and data URLs, relative paths,
 * addresses without a host part given as "//host").
 */
export function safeLinkHref(href: string | null | undefined): string | null {
  if (href === null || href === undefined) return null;
  const url = normalizeUrl(href);
  if (LINK_SCHEME.test(url) || SITE_PATH.test(url) || url.startsWith('#')) return url;
  return null;
}

/** The image source as the app may load it: http and https addresses and site paths; else null. */
export function safeImageSrc(src: string | null | undefined): string | null {
  if (src === null || src === undefined) return null;
  const url = normalizeUrl(src);
  if (IMAGE_SCHEME.test(url) || SITE_PATH.test(url)) return url;
  return null;
}

// One purifier of our own, so that its hooks never affect another user of the library.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a' && node.hasAttribute('href')) {
      const href = safeLinkHref(node.getAttribute('href'));
      if (href === null) node.removeAttribute('href');
      else node.setAttribute('href', href);
    }
    if (node.hasAttribute('src')) {
      const src = tag === 'img' ? safeImageSrc(node.getAttribute('src')) : null;
      if (src === null) node.removeAttribute('src');
      else node.setAttribute('src', src);
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The fragment with everything outside the allow-list removed: disallowed elements (the content of
 * harmless ones stays), every attribute not listed, and link and image addresses of other schemes.
 */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // A leading element that only the head may hold (a style, a meta refresh) is still seen as content.
    FORCE_BODY: true,
    RETURN_TRUSTED_TYPE: false,
  });
}

/** Puts the pro and con marker tags in place of the text markers "(+)" and "(-)". */
export function replaceFeatureMarkers(text: string): string {
  return text.replaceAll('(+)', '<profeature></profeature>').replaceAll('(-)', '<confeature></confeature>');
}
