import { Config } from '@/config';
import type { ThemeData } from '@/util/theme_utils';
import { articleImageAddress } from './article_html_sanitizer';
import { cssLoads, cssWithoutLoads } from './css_loads';
import { ownPurifier } from './own_purifier';

/**
 * The frame keeps the app's origin so that the app can read its layout and follow its links,
 * and runs no script at all: without allow-scripts the browser runs no <script>, no on…
 * attribute and no javascript: address in it, whatever got past the sanitiser. allow-same-origin
 * is only dangerous together with allow-scripts. Nothing opens a window or leaves the frame: a
 * tapped link loads its page in the frame itself (WebViewAutoHeight).
 */
export const WEB_VIEW_SANDBOX = 'allow-same-origin';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const MEDIA = new Set(['video', 'audio', 'source']);
const LINKS = new Set(['a', 'area']);
/** Attributes through which an element fetches something by itself. */
const LOADING_ATTRIBUTES = new Set(['srcset', 'imagesrcset', 'poster', 'background', 'lowsrc', 'dynsrc', 'ping', 'data', 'codebase', 'archive']);

/**
 * The value an attribute keeps, or null to take it out. Whatever the page would load by itself
 * goes, since each load tells another host that the page is being read; what stays is a picture
 * over http(s) or inline data (as on the article screen), a video or sound that loads when the
 * user plays it, and links, which load only when tapped.
 */
function keptAttribute(node: Element, name: string, value: string): string | null {
  const tag = node.nodeName.toLowerCase();
  if (name === 'style') {
    const css = cssWithoutLoads(value);
    return css.trim() === '' ? null : css;
  }
  if (name === 'src') {
    if (tag === 'img') return articleImageAddress(value, Config.apiBase);
    return MEDIA.has(tag) ? value : null;
  }
  if (name === 'href' || name === 'xlink:href') {
    // Elsewhere than on a link, only a reference to a part of the page (an SVG gradient, a path).
    return LINKS.has(tag) || value.trim().startsWith('#') ? value : null;
  }
  if (LOADING_ATTRIBUTES.has(name)) return null;
  // SVG presentation attributes are CSS: fill="url(https://…)", filter, mask, clip-path.
  if (node.namespaceURI === SVG_NAMESPACE && cssLoads(value)) return null;
  return value;
}

const getPurifier = ownPurifier((p) => {
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style') node.textContent = cssWithoutLoads(node.textContent ?? '');
  });
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const kept = keptAttribute(node, data.attrName, data.attrValue);
    if (kept === null) data.keepAttr = false;
    else data.attrValue = kept;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const name = node.nodeName.toLowerCase();
    // Media plays, and so loads, only when the user asks for it.
    if (name === 'video' || name === 'audio') {
      node.removeAttribute('autoplay');
      node.setAttribute('preload', 'none');
    }
  });
});

/** The fragment with everything taken out that could run script, load by itself or leave the frame. */
export function sanitizeFragment(html: string): string {
  return getPurifier().sanitize(html);
}

/**
 * The browser's own fence behind the sanitiser: no script, no plugin, no style sheet, font or
 * frame from anywhere; pictures and media over http(s) (pictures also inline).
 */
const PAGE_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; style-src 'unsafe-inline'; img-src http: https: data:; media-src http: https:";

/** The page the frame shows: the (already sanitised) fragment in one block of the body. */
export function buildPageHtml(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">` +
    '</head>' +
    '<body style="margin: 0; padding: 0;">' +
    `<div>${fragment}</div>` +
    '</body></html>'
  );
}

function hex2(n: number): string {
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
}

/** "#rrggbb" in lower case of a CSS colour ("#rgb", "#rrggbb", "#rrggbbaa", rgb(), rgba()); alpha dropped. */
export function cssColorToHex(color: string): string | null {
  const c = color.trim().toLowerCase();
  let m = /^#([0-9a-f]{3,4})$/.exec(c);
  if (m) {
    const [r, g, b] = m[1]!;
    return `#${r}${r}${g}${g}${b}${b}`;
  }
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(c);
  if (m) return `#${m[1]}`;
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(c);
  if (m) return `#${hex2(Number(m[1]))}${hex2(Number(m[2]))}${hex2(Number(m[3]))}`;
  return null;
}

export interface PageColours {
  readonly background: string;
  readonly text: string;
}

/** The page's body colours for a theme. */
export function pageColours(theme: ThemeData): PageColours {
  return {
    background: cssColorToHex(theme.backgroundColor) ?? (theme.brightness === 'light' ? '#ffffff' : '#303030'),
    text: theme.brightness === 'light' ? '#333' : '#fff',
  };
}
