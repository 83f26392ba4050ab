import { Config } from '@/config';
import { ownPurifier } from './own_purifier';

// Article HTML comes from news sources the app does not control. It is drawn as the app's own
// elements, so only plain text markup, tables, links (drawn, never followed) and pictures stay:
// no script, no handler, no frame, object, form, style or base element, no style attribute,
// and a picture only from an http(s) address or an inline data image.

export const ARTICLE_TAGS: readonly string[] = [
  'p', 'div', 'section', 'article', 'header', 'footer', 'center',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'br',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption',
  'span', 'font', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'a', 'img',
];
// No href: a link is drawn as a link and goes nowhere.
const ALLOWED_ATTR = ['src', 'alt', 'colspan', 'rowspan'];

const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;

/**
 * Where a picture of the article is loaded from: an http(s) address as it stands, a relative
 * one against the API base (where the server keeps its pictures; on a device the app's own
 * origin has none), an inline data image; null for anything else.
 */
export function articleImageAddress(src: string, apiBase: string): string | null {
  const value = src.trim();
  if (value === '') return null;
  if (value.toLowerCase().startsWith('data:')) return DATA_IMAGE.test(value) ? value : null;
  try {
    const base = apiBase.replace(/\/+$/, '');
    // A path from the root keeps the base's own path ahead of it, as the cards' pictures do.
    const url = value.startsWith('/') && !value.startsWith('//') ? new URL(base + value) : new URL(value, base + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

// The base of the sanitising call under way (sanitising is synchronous).
let imageBase = Config.apiBase;

const getPurifier = ownPurifier((p) => {
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'src') return;
    const address = node.nodeName === 'IMG' ? articleImageAddress(data.attrValue, imageBase) : null;
    if (address === null) data.keepAttr = false;
    else data.attrValue = address;
  });
});

/** The article HTML with everything taken out that could run, load or lead anywhere else. */
export function sanitizeArticleHtml(html: string, apiBase: string = Config.apiBase): string {
  imageBase = apiBase;
  try {
    return getPurifier().sanitize(html, {
      ALLOWED_TAGS: [...ARTICLE_TAGS],
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // Every value is held to this, unless its attribute is declared free of addresses.
      ALLOWED_URI_REGEXP: /^https?:/i,
      ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    });
  } finally {
    imageBase = Config.apiBase;
  }
}
