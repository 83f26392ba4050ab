import type { ThemeData } from '@/util/theme_utils';
import { ownPurifier } from './own_purifier';

/**
 * The frame keeps the app's origin so that the app can read its layout, and runs no script at
 * all: without allow-scripts the browser runs no <script>, no on… attribute and no javascript:
 * address in it, whatever got past the sanitiser. allow-same-origin is only dangerous together
 * with allow-scripts. Popups are allowed so that links open in a window of their own, outside
 * the sandbox, with no reference back to the app.
 */
export const WEB_VIEW_SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

const getPurifier = ownPurifier((p) => {
  p.addHook('afterSanitizeAttributes', (node) => {
    const name = node.nodeName.toLowerCase();
    if ((name === 'a' || name === 'area') && node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? '';
      if (href.startsWith('#')) return;
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // Media plays only when the user asks for it.
    if (name === 'video' || name === 'audio') node.removeAttribute('autoplay');
  });
});

/** The fragment with everything that could run script or leave the frame taken out. */
export function sanitizeFragment(html: string): string {
  return getPurifier().sanitize(html);
}

/** The page the frame shows: the (already sanitised) fragment in one block of the body. */
export function buildPageHtml(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">` +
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
