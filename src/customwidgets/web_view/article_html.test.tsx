/*
 * Follows untrusted article HTML from the sanitiser's output string to the React elements drawn
 * from it. The sanitising cases compare whole strings and then sweep the result for forbidden
 * patterns, while the address cases call the resolver directly. The drawing cases pass the HTML
 * through articleBodyNodes first, because ArticleHtml takes finished nodes, and then inspect the
 * rendered DOM.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleHtml, articleBodyNodes } from './article_html';
import { articleImageAddress, sanitizeArticleHtml } from './article_html_sanitizer';

const BASE = 'https://api.weiyan.example';

// What must never survive: anything that runs, loads a page or sends data elsewhere.
const FORBIDDEN = [/<script/i, /\son\w+=/i, /javascript:/i, /vbscript:/i, /<iframe/i, /<frame/i, /<object/i, /<embed/i, /<form/i, /<input/i, /<button/i, /<style/i, /<link/i, /<meta/i, /<base/i, /<svg/i, /<math/i, /\sstyle=/i, /\shref=/i, /\ssrcset=/i, /\saction=/i, /data:text/i, /<template/i];

describe('article HTML sanitiser', () => {
  // Some removed elements take their content with them (script, style, iframe, svg), while form
  // and button lose only their tags, so 提交 stays. A refused picture address drops just the src and
  // leaves a bare <img>. In the mixed-case row the entity decodes to a tab, which URL parsing
  // strips, so the protocol comes out as javascript: and the address is refused.
  it.each<[string, string, string]>([
    ['a script element', '<p>前</p><script>alert(1)</script><p>后</p>', '<p>前</p><p>后</p>'],
    ['an event handler on a picture', '<img src="/a.jpg" onerror="alert(1)" onload="alert(2)">', `<img src="${BASE}/a.jpg">`],
    ['a handler on text', '<p onclick="alert(1)" onmouseover="x()">字</p>', '<p>字</p>'],
    ['a script address on a link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a plain link keeps its text, not its address', '<a href="https://evil.example/" target="_blank">原文</a>', '<a>原文</a>'],
    ['a frame and its fallback', '<iframe src="https://evil.example/"><p>x</p></iframe>段', '段'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="y.swf">文', '文'],
    ['a form sends nothing', '<form action="https://evil.example/"><input name="phone"><button>提交</button></form>', '提交'],
    ['style element and style attribute', '<style>body{display:none}</style><p style="background:url(https://t.example/p)">字</p>', '<p>字</p>'],
    ['a base, a meta refresh and a stylesheet link', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/s.css">字', '字'],
    ['a script picture address', '<img src="javascript:alert(1)">', '<img>'],
    ['a picture as an HTML data address', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['an SVG picture inline', '<svg onload="alert(1)"><script>alert(2)</script></svg>字', '字'],
    ['a picture set from elsewhere', '<img src="/a.jpg" srcset="https://t.example/b.jpg 2x">', `<img src="${BASE}/a.jpg">`],
    ['a script hidden by mixed case and blanks', '<IMG SRC=" jav&#x09;ascript:alert(1)" OnError=alert(1)><ScRiPt>alert(1)</sCrIpT>', '<img>'],
    ['mutation through a comment in a title', '<p title="</p><img src=x onerror=alert(1)>">字</p>', '<p>字</p>'],
  ])('%s', (_case, input, output) => {
    const clean = sanitizeArticleHtml(input, BASE);
    expect(clean).toBe(output);
    // Repeats the check independently of the expected strings, so a row whose expected output is
    // edited to contain a handler or an address still fails.
    for (const bad of FORBIDDEN) expect(clean).not.toMatch(bad);
  });

  it('keeps the harmless markup: text blocks, emphasis, lists, tables, pictures and line breaks', () => {
    // The input has to be written exactly as the serialiser prints it, tbody included, because the
    // output is compared with it character by character. colspan="2" does not match the address
    // pattern and survives only because the sanitiser declares that attribute free of addresses.
    const input =
      '<h3>标题</h3><p>第一段<strong>加粗</strong><em>强调</em><br>换行</p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<blockquote>引用</blockquote><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><img src="https://cdn.example/p.jpg" alt="图">';
    expect(sanitizeArticleHtml(input, BASE)).toBe(input);
  });

  it.each<[string, string, string | null]>([
    ['a path from the root: after the API base', '/images/article/1.jpg', `${BASE}/images/article/1.jpg`],
    ['a path from the root under a base with a path of its own', '/images/1.jpg', 'https://h.example/api/images/1.jpg'],
    ['a relative path', 'images/1.jpg', `${BASE}/images/1.jpg`],
    ['an http address as it stands', 'http://cdn.example/1.jpg', 'http://cdn.example/1.jpg'],
    ['a protocol-relative address', '//cdn.example/1.jpg', 'https://cdn.example/1.jpg'],
    ['an inline PNG', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz4=', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
    ['nothing', '  ', null],
  ])('picture address: %s', (_case, src, address) => {
    // The title picks the base: rewording that row without this condition would resolve it against
    // BASE and fail.
    const base = _case.includes('path of its own') ? 'https://h.example/api' : BASE;
    expect(articleImageAddress(src, base)).toBe(address);
  });
});

describe('article HTML drawn as the app\u2019s own elements', () => {
  it('draws links without an address, pictures with their resolved address, and runs nothing', () => {
    const html =
      '<p>详见<a href="https://news.example/1" onclick="window.__ran = true">原文</a></p>' +
      '<p><img src="/images/1.jpg" onerror="window.__ran = true"></p><img src="javascript:void(0)"><script>window.__ran = true</script>';
    const nodes = articleBodyNodes(html, BASE)!;
    const { container } = render(<ArticleHtml nodes={nodes} />);
    const link = container.querySelector('a')!;
    // Compares the complete attribute list in order, so a leftover href, target or handler fails
    // too.
    expect(link.getAttributeNames()).toEqual(['class', 'data-article-link']);
    const before = window.location.href;
    fireEvent.click(link);
    expect(window.location.href).toBe(before);
    const images = [...container.querySelectorAll('img')];
    // The second picture loses its javascript: address in the sanitiser, and drawNode skips an img
    // without src, so one picture is left of two.
    expect(images.map((i) => i.getAttribute('src'))).toEqual([`${BASE}/images/1.jpg`]);
    expect(images[0]!.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(container.querySelector('script, [onclick], [onerror]')).toBeNull();
    // The script and both handlers would set this flag, and the click above would have fired a
    // surviving onclick.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // The first two rows return before sanitising; the third is caught only afterwards, when the
  // parsed body has neither text nor a picture with a src.
  it.each<[string, string | null]>([
    ['no content', null],
    ['blanks only', '  \n '],
    ['nothing left once sanitised', '<script>alert(1)</script><iframe src="x"></iframe>'],
  ])('%s: nothing to draw', (_case, html) => {
    expect(articleBodyNodes(html, BASE)).toBeNull();
  });

  it('a picture alone is something to draw', () => {
    expect(articleBodyNodes('<img src="/a.jpg">', BASE)).not.toBeNull();
  });
});
