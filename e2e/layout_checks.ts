import type { Page } from '@playwright/test';

// Checks of what a screen shows, run in the page on what is on screen: texts cut without an
// ellipsis, tap targets under 44 × 44 px, and cards of one list that differ in height.

/** One finding: where it is and what is wrong. */
export interface LayoutFinding {
  readonly element: string;
  readonly problem: string;
}

export function describeFindings(findings: readonly LayoutFinding[]): string {
  return findings.map((f) => `${f.problem}  ${f.element}`).join('\n');
}

/**
 * Texts that do not fit and are cut off instead of ending with an ellipsis: a line clipped at its
 * side by a box that hides what overflows (a scroller's edge is no cut), or by the screen's edge.
 */
export function cutTexts(page: Page): Promise<LayoutFinding[]> {
  return page.evaluate(() => {
    const vw = innerWidth;
    const found: { element: string; problem: string }[] = [];
    const label = (el: Element, text: string) => {
      const layer = el.closest('[data-route], [data-overlay]');
      const where = layer ? (layer.getAttribute('data-route') ?? layer.getAttribute('data-overlay')) : 'body';
      const path = [el.parentElement, el]
        .filter((e): e is Element => !!e)
        .map((e) => e.tagName.toLowerCase() + [...e.classList].slice(0, 2).map((c) => `.${c}`).join(''))
        .join(' > ');
      return `[${where}] ${path} "${text.trim().slice(0, 30)}"`;
    };
    // The right edge up to which an element's content shows: its own box when it hides what
    // overflows, else the nearest ancestor's that does, else the screen's.
    const hides = (s: CSSStyleDeclaration) => s.overflowX === 'hidden' || s.overflowX === 'clip';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !n.textContent?.trim() || el.closest('svg, [aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      seen.add(el);
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight);
      if (rects.length === 0) continue;
      const right = Math.max(...rects.map((r) => r.right));
      let edge = vw;
      let by: Element | null = null;
      let scrolls = false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') {
          // A strip that scrolls sideways shows the rest on a swipe.
          scrolls = e.scrollWidth > e.clientWidth;
          break;
        }
        if (hides(s)) {
          edge = e.getBoundingClientRect().right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
          by = e;
          break;
        }
      }
      if (scrolls || right <= edge + 1) continue;
      const s = getComputedStyle(el);
      if (by === el && s.textOverflow === 'ellipsis') continue;
      found.push({ element: label(el, n.textContent), problem: `cut at ${Math.round(edge)}px without an ellipsis` });
    }
    return found;
  });
}

/** Controls whose tap target (what a touch at its edges still hits) is smaller than 44 × 44 px. */
export function smallTapTargets(page: Page, selector: string): Promise<LayoutFinding[]> {
  return page.evaluate((sel) => {
    const found: { element: string; problem: string }[] = [];
    for (const el of document.querySelectorAll(sel)) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !(centre === el || el.contains(centre))) continue;
      // Where the list it is in is covered (by a bar, a sheet) or scrolled out of sight, what
      // lies there is not judged: only what lies in the list itself takes a touch from it.
      let list: Element = document.documentElement;
      let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) {
          list = e;
          view = e.getBoundingClientRect();
          break;
        }
      }
      const reaches = (x: number, y: number) => {
        if (x < view.left || x >= view.right || y < view.top || y >= view.bottom) return true;
        const at = document.elementFromPoint(x, y);
        return !at || at === el || el.contains(at) || !list.contains(at);
      };
      // How far from the centre a touch still reaches it, each way.
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 22 && reaches(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const w = reach(-1, 0) + reach(1, 0) + 1;
      const h = reach(0, -1) + reach(0, 1) + 1;
      if (w < 44 || h < 44) {
        const layer = el.closest('[data-route], [data-overlay]');
        const where = layer ? (layer.getAttribute('data-route') ?? layer.getAttribute('data-overlay')) : 'body';
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
        const cls = [...el.classList].filter((c) => c !== 'tap-target').slice(0, 1).map((c) => `.${c}`).join('');
        found.push({ element: `[${where}] ${el.tagName.toLowerCase()}${cls} "${name}"`, problem: `tap target ${w}×${h}px` });
      }
    }
    return found;
  }, selector);
}

/** The heights of the cards a list shows, where they differ. */
export function unevenCards(page: Page, listSelector: string): Promise<LayoutFinding[]> {
  return page.evaluate((sel) => {
    const found: { element: string; problem: string }[] = [];
    for (const list of document.querySelectorAll(sel)) {
      if (!list.checkVisibility({ visibilityProperty: true })) continue;
      const heights = [...list.children]
        .filter((c) => c.checkVisibility() && c.getBoundingClientRect().height > 8)
        .map((c) => Math.round(c.getBoundingClientRect().height));
      if (new Set(heights).size > 1) {
        const layer = list.closest('[data-route], [data-overlay]');
        const where = layer ? (layer.getAttribute('data-route') ?? layer.getAttribute('data-overlay')) : 'body';
        const data = [...list.attributes].find((x) => x.name.startsWith('data-'))?.name;
        const what = data ? `[${data}]` : `.${[...list.classList].join('.')}`;
        found.push({ element: `[${where}] ${list.tagName.toLowerCase()}${what}`, problem: `cards of ${heights.join(', ')} px` });
      }
    }
    return found;
  }, listSelector);
}
