/*
 * Follows a fragment through the steps that prepare it for the frame: the sanitiser's output for
 * hostile, loading and ordinary markup, then the page built around a fragment, then the colours
 * and the sandbox flags. Many checks are tables whose first column only names the case. Sanitiser
 * results are mostly compared as serialised strings, so an expected value has to be written as the
 * HTML serialiser prints it, for instance controls="" for a bare controls.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/config';
import { ThemeUtils } from '@/util/theme_utils';
import { buildPageHtml, cssColorToHex, pageColours, sanitizeFragment, WEB_VIEW_SANDBOX } from './web_view_page';

/**
 * Sanitises first and parses the result into a div outside the document, for checks that ask about
 * elements and attributes rather than exact strings.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeFragment(html);
  return div;
}

describe('sanitizeFragment', () => {
  // These rows state only what must be gone, not what is left over. The mixed capitals and the
  // leading blank in the second javascript: link are there because browsers accept both spellings.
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
    // The pattern runs over the whole output, visible text included, so a new row must not carry
    // words such as "script" in its text. The on[a-z]+= part is not tied to the start of a name
    // either: a kept content= would match through its "ontent=".
    expect(out).not.toMatch(/script|on[a-z]+=|javascript:|<iframe|<object|<embed|<meta|<base|data:text/i);
  });

  it('keeps the markup of an ordinary fragment', () => {
    // Written in the form the serialiser gives back, with double quotes and an explicit tbody. A
    // table without tbody would gain one in parsing and fail the comparison although nothing was
    // taken out.
    const html = '<h3>活动介绍</h3><p style="color: red">欢迎<b>参加</b></p><img src="https://pics.example/a.jpg"><table><tbody><tr><td>1</td></tr></tbody></table>';
    expect(sanitizeFragment(html)).toBe(html);
  });

  // Every address of another host that the page would fetch by itself is at evil.example.
  it.each([
    ['a style sheet\'s url()', '<p>a</p><style>p { color: red } body { background: url(https://evil.example/bg.png) }</style>', '<p>a</p><style>p { color: red }</style>'],
    ['a style sheet\'s @import', '<p>a</p><style>@import "https://evil.example/a.css"; p { color: red }</style>', '<p>a</p><style> p { color: red }</style>'],
    ['a style sheet\'s @import url()', '<p>a</p><style>@IMPORT url(https://evil.example/a.css);</style>', '<p>a</p><style></style>'],
    ['a web font', '<p>a</p><style>@font-face { font-family: f; src: url(https://evil.example/f.woff) } p { font-family: f }</style>', '<p>a</p><style> p { font-family: f }</style>'],
    ['a url() spelt with escapes in a style sheet', '<p>a</p><style>p { background: u\\72l(https://evil.example/e.png) }</style>', '<p>a</p><style></style>'],
    ['a rule in a media block', '<p>a</p><style>@media (min-width: 1px) { p { background: url(https://evil.example/m.png) } }</style>', '<p>a</p><style></style>'],
    ['an SVG style sheet', '<svg><style>rect { fill: url(https://evil.example/s.svg#a) }</style></svg>', '<svg><style></style></svg>'],
    ['a style attribute\'s url()', '<p style="color: red; background: url(\'https://evil.example/s.png\')">x</p>', '<p style="color: red;">x</p>'],
    ['a url() in capitals with blanks', '<p style="BACKGROUND:URL( https://evil.example/u.png )">x</p>', '<p>x</p>'],
    ['a url() spelt with escapes in a style attribute', '<p style="background: \\75 rl(https://evil.example/e.png); color: red">x</p>', '<p style=" color: red">x</p>'],
    ['a url() behind a comment', '<p style="background: url(/**/https://evil.example/c.png)">x</p>', '<p>x</p>'],
    ['image-set() with plain strings', '<p style="background-image: -webkit-image-set(\'https://evil.example/i.png\' 1x); color: red">x</p>', '<p style=" color: red">x</p>'],
    ['a url() in a custom property', '<p style="--bg: url(https://evil.example/v.png); background: var(--bg)">x</p>', '<p style=" background: var(--bg)">x</p>'],
    ['cursor, list and border pictures', '<ul style="list-style-image: url(https://evil.example/l.png); cursor: url(https://evil.example/c.cur), auto; border-image: url(https://evil.example/b.png) 30"><li>x</li></ul>', '<ul><li>x</li></ul>'],
    ['a picture\'s srcset', '<img src="https://pics.example/a.jpg" srcset="https://evil.example/a-2x.jpg 2x">', '<img src="https://pics.example/a.jpg">'],
    ['a picture element\'s sources', '<picture><source srcset="https://evil.example/p.webp" type="image/webp"><img src="https://pics.example/p.jpg"></picture>', '<picture><source type="image/webp"><img src="https://pics.example/p.jpg"></picture>'],
    ['a video\'s poster', '<video controls poster="https://evil.example/poster.jpg" src="https://media.example/v.mp4"></video>', '<video controls="" src="https://media.example/v.mp4" preload="none"></video>'],
    ['a subtitle track', '<video controls><track src="https://evil.example/t.vtt" default></video>', '<video controls="" preload="none"><track default=""></video>'],
    ['background attributes', '<table background="https://evil.example/t.png"><tbody><tr><td background="https://evil.example/td.png">1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['a picture button', '<input type="image" src="https://evil.example/btn.png">', '<input type="image">'],
    ['an SVG image', '<svg><image href="https://evil.example/i.svg"></image><image xlink:href="https://evil.example/x.svg"></image></svg>', '<svg><image></image><image></image></svg>'],
    ['an SVG filter image', '<svg><filter id="f"><feImage href="https://evil.example/fe.png"></feImage></filter></svg>', '<svg><filter id="f"><feImage></feImage></filter></svg>'],
    ['an SVG paint from another document', '<svg><rect fill="url(https://evil.example/g.svg#g)" width="1" height="1"></rect></svg>', '<svg><rect width="1" height="1"></rect></svg>'],
    ['a link\'s ping', '<a href="https://news.example/a" ping="https://evil.example/ping">a</a>', '<a href="https://news.example/a">a</a>'],
    ['a picture at an address that is no picture', '<img src="data:text/html,evil.example"><img src="ftp://evil.example/x.png">', '<img><img>'],
  ])('takes out %s', (_what, html, kept) => {
    const out = sanitizeFragment(html);
    // Stands apart from the exact comparison below, which would still pass if an expected string
    // kept the host by mistake.
    expect(out).not.toContain('evil.example');
    // The exact string pins how little goes. From "color: red; background: url(…)" the first
    // declaration stays with its semicolon, giving "color: red;". With the load in front, the
    // blank after its semicolon stays, giving " color: red". A style attribute left with nothing
    // is dropped whole, while an emptied style element stays as an empty tag.
    expect(out).toBe(kept);
  });

  // The counterpart of the table above: a sanitiser that takes out too much fails here. The style
  // sheet row holds ";}" inside a CSS string, which a plain split at semicolons or braces would
  // cut in two, and the SVG row refers by url(#g) to a part of the same page, which loads nothing.
  it.each([
    ['a picture over https', '<img src="https://pics.example/a.jpg">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a style attribute that loads nothing', '<p style="color: red; font-size: 14px; background: linear-gradient(#fff, #eee)">x</p>'],
    ['a style sheet that loads nothing', '<p>x</p><style>p { color: red; content: ";}" } @media (max-width: 400px) { p { margin: 0 } }</style>'],
    ['an SVG reference inside the page', '<svg><defs><linearGradient id="g"></linearGradient></defs><rect fill="url(#g)" style="filter: url(\'#f\')" width="1" height="1"></rect></svg>'],
  ])('keeps %s', (_what, html) => {
    expect(sanitizeFragment(html)).toBe(html);
  });

  // The expected address is put together from Config.apiBase, so the check does not rest on one
  // particular server.
  it('names a picture of the server by its place at the API base, as the article screen does', () => {
    expect(sanitizeFragment('<img src="/images/a.jpg">')).toBe(`<img src="${Config.apiBase}/images/a.jpg">`);
  });

  // The sandbox grants no popups, so a window asked for by target="_blank" would be blocked. The
  // map row is there because an area is a link as well.
  it('leaves links to be followed in the frame: no target, no window of their own', () => {
    const root = parse(
      '<a href="https://news.example/a" target="_blank">a</a><a href="/local" target="_top">b</a><map><area href="https://x.example/" target="_parent"></map><a href="#part2">c</a>',
    );
    const links = [...root.querySelectorAll('a, area')];
    // getAttribute gives the address as written. The href property would resolve "/local" against
    // the test document and hide whether the sanitiser had changed it.
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['https://news.example/a', '/local', 'https://x.example/', '#part2']);
    expect(links.filter((l) => l.hasAttribute('target'))).toEqual([]);
  });

  // Both attributes matter, because autoplay overrides preload: with autoplay left in,
  // preload="none" would not hold the download back. The video comes without a preload and the
  // audio with "auto", so adding the value and overwriting it are both covered.
  it('lets media play, and load, only on request', () => {
    const root = parse('<video autoplay controls src="https://media.example/a.mp4"></video><audio autoplay preload="auto" src="https://media.example/a.mp3"></audio>');
    for (const media of [root.querySelector('video')!, root.querySelector('audio')!]) {
      expect(media.hasAttribute('autoplay')).toBe(false);
      expect(media.getAttribute('preload')).toBe('none');
    }
  });
});

describe('buildPageHtml', () => {
  // The page string goes through a real parser, so the checks see the structure a browser would
  // build from it and not the spelling of the source.
  it('puts the fragment into one block of a margin-less body, under a viewport and a no-script policy', () => {
    const doc = new DOMParser().parseFromString(buildPageHtml('<p>x</p><p>y</p>'), 'text/html');
    // The doctype keeps the page in standards mode. In quirks mode the body's scrollHeight would
    // be at least the height of the frame, and the measured height could not shrink to a short
    // text.
    expect(doc.doctype?.name).toBe('html');
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;
    // default-src answers for the kinds of load the policy does not name, fonts and frames among
    // them. Only these two directives are pinned, so the picture and media sources can change
    // without touching this test.
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'none'");
    // scrollHeight, from which the frame takes its height, does not count the body's margin, so
    // the browser's default margin would be missing from the measurement.
    expect(doc.body.getAttribute('style')).toBe('margin: 0; padding: 0;');
    // Two paragraphs go in and the body still has one child, which shows that the wrapper holds
    // the whole fragment.
    expect(doc.body.children).toHaveLength(1);
    expect(doc.body.firstElementChild!.innerHTML).toBe('<p>x</p><p>y</p>');
  });
});

describe('page colours', () => {
  // Alpha is dropped, not blended: "#000000DD" gives "#000000", and white at 0.12 stays "#ffffff".
  // In "rgb(48 48 48)" each 48 is 30 in hexadecimal, hence "#303030". A colour name gives null,
  // upon which pageColours takes its fallback for the theme's brightness.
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

  // The text colours stay in their short form because pageColours picks them by brightness and
  // does not send them through cssColorToHex.
  it('follows the two themes', () => {
    expect(pageColours(ThemeUtils.lightThemeData)).toEqual({ background: '#ffffff', text: '#333' });
    expect(pageColours(ThemeUtils.darkThemeData)).toEqual({ background: '#303030', text: '#fff' });
  });

  it('never lets the frame run script, open a window or lead the app away', () => {
    // Split into whole flags, because "allow-popups" is also the beginning of a longer flag and a
    // search in the string would mix the two up.
    const flags = WEB_VIEW_SANDBOX.split(/\s+/);
    // allow-scripts heads the list because the sandbox already holds allow-same-origin: a page of
    // the app's origin that could run script could reach its own frame element and remove the
    // sandbox.
    for (const flag of ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-top-navigation', 'allow-top-navigation-by-user-activation']) {
      expect(flags).not.toContain(flag);
    }
  });
});
