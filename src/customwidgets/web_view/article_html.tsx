import { createElement, memo, type ReactNode } from 'react';
import { ARTICLE_TAGS, sanitizeArticleHtml } from './article_html_sanitizer';
import './article_html.css';

const KNOWN = new Set(ARTICLE_TAGS);
// Drawn as the plain block or run they are.
const DRAWN_AS: Readonly<Record<string, string>> = {
  center: 'div',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  font: 'span',
};
// Where a text of blanks only may not stand between the rows and cells.
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

function span(el: Element, name: string): number | undefined {
  const n = Number.parseInt(el.getAttribute(name) ?? '', 10);
  return Number.isInteger(n) && n > 1 ? Math.min(n, 100) : undefined;
}

function childrenOf(el: Element | HTMLElement, inTable: boolean): ReactNode[] {
  const out: ReactNode[] = [];
  el.childNodes.forEach((child, i) => {
    if (inTable && child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() === '') return;
    const drawn = drawNode(child, i);
    if (drawn !== null) out.push(drawn);
  });
  return out;
}

/** One node of the sanitised article as the app's own element; only the listed tags and attributes are read. */
function drawNode(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.localName;
  const children = childrenOf(el, TABLE_PARTS.has(tag));
  if (!KNOWN.has(tag)) return children.length > 0 ? createElement('span', { key }, ...children) : null;
  switch (tag) {
    case 'img': {
      const src = el.getAttribute('src');
      if (!src) return null;
      return (
        <img
          key={key}
          className="article-html-img"
          src={src}
          alt={el.getAttribute('alt') ?? ''}
          referrerPolicy="no-referrer"
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      );
    }
    case 'br':
    case 'hr':
      return createElement(tag, { key });
    case 'a':
      // Drawn as a link, leads nowhere: no address, no handler.
      return createElement('a', { key, className: 'article-html-link', 'data-article-link': '' }, ...children);
    case 'td':
    case 'th':
      return createElement(tag, { key, colSpan: span(el, 'colspan'), rowSpan: span(el, 'rowspan') }, ...children);
    default:
      return createElement(DRAWN_AS[tag] ?? tag, { key }, ...children);
  }
}

/**
 * The article body as the app's own elements, or null when nothing of it is left to show (no
 * text and no picture once sanitised). The HTML is parsed in a document of its own that loads
 * nothing, and only the allowed markup is drawn.
 */
export function articleBodyNodes(html: string | null | undefined, apiBase?: string): ReactNode[] | null {
  if (!html || html.trim() === '') return null;
  const body = new DOMParser().parseFromString(sanitizeArticleHtml(html, apiBase), 'text/html').body;
  if ((body.textContent ?? '').trim() === '' && !body.querySelector('img[src]')) return null;
  return childrenOf(body, false);
}

/** The drawn article body in the app's own styles: links underlined and inert, pictures full width, 14 between blocks. */
export const ArticleHtml = memo(function ArticleHtml({ nodes }: { nodes: readonly ReactNode[] }) {
  return (
    <div className="article-html" data-article-html="">
      {nodes}
    </div>
  );
});
