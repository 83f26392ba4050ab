/*
 * Checks the pieces from which the auto-height frame is built: the fragment sanitiser, the page
 * wrapped around its output, the body colours and the sandbox value. Markup is mostly parsed back
 * into a DOM before it is inspected, so those checks do not depend on how attributes are ordered
 * or quoted.
 */
import { describe, expect, it } from 'vitest';
import { ThemeUtils } from '@/util/theme_utils';
import { buildPageHtml, cssColorToHex, pageColours, sanitizeFragment, WEB_VIEW_SANDBOX } from './web_view_page';

function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeFragment(html);
  return div;
}

describe('sanitizeFragment', () => {
  it.each([
    ['a script element', '<p>a</p><script>parent.x = 1</script>'],
    ['an event attribute', '<img src="x.png" onerror="parent.x = 1"><p onclick="parent.x = 2">a</p>'],
    ['a javascript: link', '<a href="javascript:parent.x = 1">a</a><a href=" JaVaScRiPt:parent.x = 1">b</a>'],
    ['a javascript: link in svg', '<svg><a xlink:href="javascript:parent.x = 1"><text>t</text></a></svg>'],
    ['a nested frame', '<iframe srcdoc="<script>parent.x = 1</script>"></iframe>'],
    ['a data: document link', '<a href="data:text/html,<script>parent.x = 1</script>">d</a>'],
    ['plugins', '<object data="x.swf"></object><embed src="y.swf">'],
    ['a refresh or base', '<meta http-equiv="refresh" content="0;url=https://x.example"><base href="https://x.example/">'],
  ])('takes out %s', (_what, html) => {
    const out = sanitizeFragment(html);
    // Only the absence of these patterns is fixed, not the exact output. The search covers text as
    // well as markup, so the visible text of a new row must not contain a word such as "script".
    expect(out).not.toMatch(/script|on[a-z]+=|javascript:|<iframe|<object|<embed|<meta|<base|data:text/i);
  });

  it('keeps the markup of an ordinary fragment', () => {
    // Unlike the article sanitiser, this one keeps the style attribute and leaves the relative
    // picture address unresolved.
    const html = '<h3>活动介绍</h3><p style="color: red">欢迎<b>参加</b></p><img src="/images/a.jpg"><table><tbody><tr><td>1</td></tr></tbody></table>';
    expect(sanitizeFragment(html)).toBe(html);
  });

  it('makes links open in a window of their own without a way back', () => {
    const root = parse('<a href="https://news.example/a" target="_self">a</a><a href="/local">b</a><map><area href="https://x.example/"></map><a href="#part2">c</a>');
    const [a, b, c] = root.querySelectorAll('a');
    for (const link of [a!, b!, root.querySelector('area')!]) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
    // A link to a place in the page itself leaves the hook early, so it gets no target and stays
    // in the frame.
    expect(c!.hasAttribute('target')).toBe(false);
  });

  it('lets media play only on request', () => {
    const root = parse('<video autoplay controls src="a.mp4"></video><audio autoplay src="a.mp3"></audio>');
    expect(root.querySelector('video')!.hasAttribute('autoplay')).toBe(false);
    expect(root.querySelector('audio')!.hasAttribute('autoplay')).toBe(false);
  });
});

describe('buildPageHtml', () => {
  it('puts the fragment into one block of a margin-less body, under a viewport and a no-script policy', () => {
    const doc = new DOMParser().parseFromString(buildPageHtml('<p>x</p><p>y</p>'), 'text/html');
    expect(doc.doctype?.name).toBe('html');
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toContain("script-src 'none'");
    expect(doc.body.getAttribute('style')).toBe('margin: 0; padding: 0;');
    // The wrapper holds both paragraphs, so the body has one child however many blocks the
    // fragment has.
    expect(doc.body.children).toHaveLength(1);
    expect(doc.body.firstElementChild!.innerHTML).toBe('<p>x</p><p>y</p>');
  });
});

describe('page colours', () => {
  // Short hex doubles each digit, so #abc becomes #aabbcc, and 48 is written as 30 in hex. Alpha
  // is ignored in both notations. A named colour gives null, on which pageColours falls back to a
  // background chosen by brightness.
  it.each([
    ['#FFFFFF', '#ffffff'],
    ['#303030', '#303030'],
    ['#abc', '#aabbcc'],
    ['#000000DD', '#000000'],
    ['rgba(255, 255, 255, 0.12)', '#ffffff'],
    ['rgb(48 48 48)', '#303030'],
    ['tomato', null],
  ])('%s gives %s', (css, hex) => {
    expect(cssColorToHex(css)).toBe(hex);
  });

  it('follows the two themes', () => {
    // The text colour is chosen by brightness alone and skips cssColorToHex, hence the short #333.
    expect(pageColours(ThemeUtils.lightThemeData)).toEqual({ background: '#ffffff', text: '#333' });
    expect(pageColours(ThemeUtils.darkThemeData)).toEqual({ background: '#303030', text: '#fff' });
  });

  it('never lets the frame run script', () => {
    // Splitting compares whole tokens.
    expect(WEB_VIEW_SANDBOX.split(/\s+/)).not.toContain('allow-scripts');
  });
});
