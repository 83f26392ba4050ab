import type { Page } from '@playwright/test';

// Measures what a user sees: the text and the control outlines are hidden for one screenshot, so
// the pixels behind each of them are the real composited background (gradients, translucent
// layers and images included), and each colour is then compared with those pixels.

/** One element below the contrast it needs. */
export interface ContrastFailure {
  /** The layer it is on, a short selector path and its text. */
  readonly element: string;
  readonly kind: 'text' | 'outline';
  readonly ratio: number;
  readonly needed: number;
  readonly foreground: string;
  readonly background: string;
}

export interface ContrastReport {
  readonly failures: readonly ContrastFailure[];
  /** How many texts and controls were measured, and how many were left out as lying over a server's picture. */
  readonly measured: number;
  readonly overContent: number;
}

const HIDE_STYLE_ID = 'contrast-check-hide';

/** Measures every visible text and control outline of the page as it stands. */
export async function measureContrast(page: Page): Promise<ContrastReport> {
  await page.evaluate(collectAndHide, HIDE_STYLE_ID);
  let png: Buffer;
  try {
    png = await page.screenshot({ scale: 'css', caret: 'hide' });
  } finally {
    await page.evaluate((id) => document.getElementById(id)?.remove(), HIDE_STYLE_ID);
  }
  return page.evaluate(measureCollected, png.toString('base64'));
}

/** A readable list of the failures, one line each. */
export function describeFailures(failures: readonly ContrastFailure[]): string {
  return failures
    .map((f) => `${f.kind} ${f.ratio.toFixed(2)}:1 < ${f.needed}:1  ${f.foreground} on ${f.background}  ${f.element}`)
    .join('\n');
}

// ---- runs in the page -----------------------------------------------------------------------

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Target {
  kind: 'text' | 'outline';
  element: string;
  /** Where the text is drawn (text), or the control's border box (outline). */
  rects: Rect[];
  /** RGBA 0..255, alpha 0..1, already dimmed by the opacity of the element and its ancestors. */
  colors: [number, number, number, number][];
  needed: number;
  /** A picture of the server's shows through behind the element. */
  overContent: boolean;
  /** outline: a picture fills the control (an avatar, a thumbnail): the picture is its face. */
  pictured?: boolean;
  /** outline: the background the control paints itself, if any: opaque, or a see-through wash. */
  ownFill?: 'opaque' | 'wash' | null;
  /** outline: the widths of the visible border sides (top, right, bottom, left). */
  borders?: number[];
}

type CheckWindow = Window & { __contrastTargets?: Target[] };

function collectAndHide(styleId: string): void {
  const vw = innerWidth;
  const vh = innerHeight;
  const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  const colorCache = new Map<string, [number, number, number, number]>();
  // Any CSS colour (rgb(), color-mix(), color(srgb …)) as sRGB bytes, through one painted pixel.
  const rgba = (css: string): [number, number, number, number] => {
    let c = colorCache.get(css);
    if (!c) {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const d = probe.getImageData(0, 0, 1, 1).data;
      c = [d[0]!, d[1]!, d[2]!, d[3]! / 255];
      if (css === 'transparent' || /^rgba\(.*,\s*0\)$/.test(css)) c = [0, 0, 0, 0];
      colorCache.set(css, c);
    }
    return c;
  };

  const opacities = new Map<Element, number>();
  const opacityOf = (el: Element | null): number => {
    if (!el) return 1;
    let o = opacities.get(el);
    if (o === undefined) {
      o = Number(getComputedStyle(el).opacity) * opacityOf(el.parentElement);
      opacities.set(el, o);
    }
    return o;
  };

  // A picture painted by the element: 'asset' for the app's own pictures (fixed, so measured
  // like any background), 'content' for the server's (unknown, so what lies over it is left out).
  const pictureOf = (el: Element): 'asset' | 'content' | null => {
    // The network picture's box: the server's picture, or its spinner and fallback in its place.
    if (el.classList.contains('image-utils-box')) return 'content';
    const sources: string[] = [];
    if (el instanceof HTMLImageElement) sources.push(el.currentSrc || el.src);
    else if (/^(CANVAS|VIDEO|IFRAME)$/.test(el.tagName)) return 'content';
    for (const pseudo of [null, '::before', '::after']) {
      for (const m of getComputedStyle(el, pseudo).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)) sources.push(m[1]!);
    }
    if (sources.length === 0) return null;
    return sources.every((src) => new URL(src, location.href).origin === location.origin && /\/assets\//.test(src)) ? 'asset' : 'content';
  };
  const isPicture = (el: Element) => pictureOf(el) !== null;

  const paintsOver = (el: Element): boolean => {
    const s = getComputedStyle(el);
    if (rgba(s.backgroundColor)[3] > 0.05 || s.backgroundImage !== 'none' || isPicture(el)) return true;
    // A colour laid by a pseudo-element (a bar's own colour fading in as a header collapses)
    // covers what scrolls beneath the element as well.
    return (['::before', '::after'] as const).some((pseudo) => {
      const p = getComputedStyle(el, pseudo);
      return p.content !== 'none' && rgba(p.backgroundColor)[3] * Number(p.opacity) > 0.05;
    });
  };

  const describe = (el: Element, text: string): string => {
    const layer = el.closest('[data-route], [data-overlay]');
    const where = layer ? `[${layer.hasAttribute('data-route') ? 'data-route' : 'data-overlay'}="${layer.getAttribute('data-route') ?? layer.getAttribute('data-overlay')}"]` : 'body';
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== layer && parts.length < 3; e = e.parentElement) {
      let p = e.tagName.toLowerCase();
      if (e.id) p += `#${e.id}`;
      const data = [...e.attributes].find((a) => a.name.startsWith('data-') && a.name !== 'data-route');
      if (data) p += `[${data.name}${data.value ? `="${data.value.slice(0, 20)}"` : ''}]`;
      const classes = [...e.classList].slice(0, 2);
      if (classes.length > 0) p += `.${classes.join('.')}`;
      parts.unshift(p);
    }
    const label = text.replace(/\s+/g, ' ').trim().slice(0, 24);
    return `${where} ${parts.join(' > ')}${label ? ` "${label}"` : ''}`;
  };

  // The area inside the viewport and every clipping ancestor of (and including) an element.
  type Box = [number, number, number, number];
  const clips = new Map<Element, Box>();
  const clipOf = (el: Element | null): Box => {
    if (!el) return [0, 0, vw, vh];
    let c = clips.get(el);
    if (!c) {
      const outer = clipOf(el.parentElement);
      const s = getComputedStyle(el);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const r = el.getBoundingClientRect();
        c = [Math.max(outer[0], r.left), Math.max(outer[1], r.top), Math.min(outer[2], r.right), Math.min(outer[3], r.bottom)];
      } else c = outer;
      clips.set(el, c);
    }
    return c;
  };
  // The visible part of a box of `el`: what its clipping ancestors let through.
  const clip = (r: DOMRect, el: Element): Rect | null => {
    const [cx1, cy1, cx2, cy2] = clipOf(el.parentElement);
    const x1 = Math.max(r.left, cx1);
    const y1 = Math.max(r.top, cy1);
    const x2 = Math.min(r.right, cx2);
    const y2 = Math.min(r.bottom, cy2);
    return x2 - x1 >= 2 && y2 - y1 >= 2 ? { x: x1, y: y1, w: x2 - x1, h: y2 - y1 } : null;
  };

  // Layers laid over the whole screen that let touches through (a toast's dimming backdrop): what
  // lies beneath one is dimmed on purpose, as under a dialog's mask, and not judged.
  const scrims = [...document.querySelectorAll('body *')].filter((e) => {
    const s = getComputedStyle(e);
    if (s.position !== 'fixed' || s.pointerEvents !== 'none' || !paintsOver(e)) return false;
    const b = e.getBoundingClientRect();
    return b.left <= 0 && b.top <= 0 && b.right >= vw && b.bottom >= vh && e.checkVisibility({ opacityProperty: true });
  });
  const underScrim = (el: Element) =>
    scrims.some((s) => !s.contains(el) && !!(s.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING));

  // Seen at its centre: nothing that paints lies above it there. Also tells whether a picture of
  // the server's shows through behind it.
  const exposure = (el: Element, r: Rect): { visible: boolean; overContent: boolean } => {
    if (underScrim(el)) return { visible: false, overContent: false };
    const stack = document.elementsFromPoint(r.x + r.w / 2, r.y + r.h / 2);
    const at = stack.findIndex((e) => e === el || el.contains(e) || e.contains(el));
    if (at < 0) return { visible: false, overContent: false };
    for (let i = 0; i < at; i++) {
      if (!el.contains(stack[i]!) && paintsOver(stack[i]!)) return { visible: false, overContent: false };
    }
    for (let i = at; i < stack.length; i++) {
      const e = stack[i]!;
      if (e === el && i === at) continue;
      const picture = pictureOf(e);
      if (picture) return { visible: true, overContent: picture === 'content' };
      if (rgba(getComputedStyle(e).backgroundColor)[3] >= 0.95) break;
    }
    return { visible: true, overContent: false };
  };

  // The background a control paints itself: opaque, a see-through wash, or none.
  const fillOf = (s: CSSStyleDeclaration): 'opaque' | 'wash' | null => {
    const alpha = rgba(s.backgroundColor)[3];
    if (alpha <= 0.05 && s.backgroundImage === 'none') return null;
    return alpha >= 0.95 ? 'opaque' : 'wash';
  };

  const inactive = (el: Element) => !!el.closest('[disabled], [aria-disabled="true"], .adm-button-disabled, [inert]');
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const targets: Target[] = [];

  // Texts: the direct text of each element, where its glyphs are drawn.
  const textOf = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || /^(SCRIPT|STYLE|NOSCRIPT|TITLE|OPTION)$/.test(el.tagName)) continue;
    if (el.closest('svg')) continue;
    const list = textOf.get(el) ?? [];
    list.push(n as Text);
    textOf.set(el, list);
  }
  const textTarget = (el: Element, rects: Rect[], cssColor: string, text: string) => {
    if (rects.length === 0 || inactive(el) || !shown(el)) return;
    const biggest = rects.reduce((a, b) => (a.w * a.h >= b.w * b.h ? a : b));
    const seen = exposure(el, biggest);
    if (!seen.visible) return;
    const s = getComputedStyle(el);
    const opacity = opacityOf(el);
    if (opacity < 0.1) return;
    const c = rgba(cssColor);
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    targets.push({
      kind: 'text',
      element: describe(el, text),
      rects,
      colors: [[c[0], c[1], c[2], c[3] * opacity]],
      needed: large ? 3 : 4.5,
      overContent: seen.overContent,
    });
  };
  for (const [el, nodes] of textOf) {
    const rects: Rect[] = [];
    for (const node of nodes) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const v = clip(r, el);
        if (v && v.h >= 4) rects.push(v);
      }
    }
    textTarget(el, rects, getComputedStyle(el).webkitTextFillColor, nodes.map((t) => t.textContent).join(''));
  }
  // Typed values and placeholders of fields.
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (el instanceof HTMLInputElement && !/^(text|search|tel|password|number|email|url|)$/.test(el.type)) continue;
    const text = el.value || el.placeholder;
    if (!text) continue;
    const r = clip(el.getBoundingClientRect(), el);
    if (!r) continue;
    const color = el.value ? getComputedStyle(el).webkitTextFillColor : getComputedStyle(el, '::placeholder').color;
    textTarget(el, [r], color, text);
  }

  // Controls that draw a boundary (a border or a fill of their own).
  const CONTROLS =
    'button, input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], ' +
    '.adm-button, .adm-search-bar-input-box, [data-chip], [aria-pressed]';
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (inactive(el) || !shown(el)) continue;
    const box = el.getBoundingClientRect();
    const r = clip(box, el);
    if (!r || r.w < 8 || r.h < 8) continue;
    const seen = exposure(el, r);
    if (!seen.visible) continue;
    const s = getComputedStyle(el);
    const opacity = opacityOf(el);
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    const borders = sides.map((side) => {
      const width = parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`));
      const style = s.getPropertyValue(`border-${side.toLowerCase()}-style`);
      const c = rgba(s.getPropertyValue(`border-${side.toLowerCase()}-color`));
      return width >= 1 && style !== 'none' && style !== 'hidden' && c[3] > 0 ? width : 0;
    });
    // A box drawn around the control, or a field's underline; a lone line on one side of a row
    // is a separator, not an outline.
    const field = /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
    if (borders.filter((w) => w > 0).length < 3 && !(field && borders[2]! > 0)) borders.fill(0);
    const colors = sides.map((side): [number, number, number, number] => {
      const c = rgba(s.getPropertyValue(`border-${side.toLowerCase()}-color`));
      return [c[0], c[1], c[2], c[3] * opacity];
    });
    targets.push({
      kind: 'outline',
      element: describe(el, el.textContent ?? (el as HTMLInputElement).placeholder ?? ''),
      rects: [{ x: box.left, y: box.top, w: box.width, h: box.height }],
      colors,
      needed: 3,
      overContent: seen.overContent,
      pictured: [el, ...el.querySelectorAll('img, canvas, video, [style*="url("]')].some(
        (p) => isPicture(p) && p.getBoundingClientRect().width * p.getBoundingClientRect().height >= 0.5 * box.width * box.height,
      ),
      ownFill: fillOf(s),
      borders,
    });
  }
  (window as CheckWindow).__contrastTargets = targets;

  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = `*, *::before, *::after, *::placeholder {
    color: transparent !important; -webkit-text-fill-color: transparent !important;
    text-shadow: none !important; text-decoration-color: transparent !important;
    border-color: transparent !important; outline-color: transparent !important; caret-color: transparent !important;
    transition: none !important;
  }`;
  document.head.appendChild(style);
}

async function measureCollected(pngBase64: string): Promise<ContrastReport> {
  const targets = (window as CheckWindow).__contrastTargets ?? [];
  delete (window as CheckWindow).__contrastTargets;
  const bytes = Uint8Array.from(atob(pngBase64), (ch) => ch.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), { colorSpaceConversion: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(bitmap, 0, 0);
  const img = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = bitmap.width / innerWidth;

  type RGB = [number, number, number];
  const pixel = (x: number, y: number): RGB | null => {
    const px = Math.floor(x * scale);
    const py = Math.floor(y * scale);
    if (px < 0 || py < 0 || px >= img.width || py >= img.height) return null;
    const i = (py * img.width + px) * 4;
    return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
  };
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (c: RGB) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  const ratio = (a: RGB, b: RGB) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const over = (fg: [number, number, number, number], bg: RGB): RGB => [
    fg[0] * fg[3] + bg[0] * (1 - fg[3]),
    fg[1] * fg[3] + bg[1] * (1 - fg[3]),
    fg[2] * fg[3] + bg[2] * (1 - fg[3]),
  ];
  const hex = (c: RGB) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

  // The colour that most of the samples share (within a small step), and how many share it.
  const dominant = (samples: RGB[]): { color: RGB; share: number } => {
    const groups = new Map<string, RGB[]>();
    for (const s of samples) {
      const key = s.map((v) => Math.round(v / 12)).join(',');
      const g = groups.get(key) ?? [];
      g.push(s);
      groups.set(key, g);
    }
    let best: RGB[] = [];
    for (const g of groups.values()) if (g.length > best.length) best = g;
    const avg = [0, 1, 2].map((i) => best.reduce((a, s) => a + s[i]!, 0) / best.length) as RGB;
    return { color: avg, share: best.length / samples.length };
  };
  const grid = (r: Rect, step: number): RGB[] => {
    const out: RGB[] = [];
    const sx = Math.max(step, r.w / 24);
    const sy = Math.max(step, r.h / 8);
    for (let y = r.y + sy / 2; y < r.y + r.h; y += sy) {
      for (let x = r.x + sx / 2; x < r.x + r.w; x += sx) {
        const p = pixel(x, y);
        if (p) out.push(p);
      }
    }
    return out;
  };
  // The lowest contrast that holds for 90 % of the samples: a gradient counts by its darkest
  // (or lightest) part, a stray pixel does not.
  const worstOf = (fg: [number, number, number, number], samples: RGB[]) => {
    const scored = samples.map((bg) => ({ bg, r: ratio(over(fg, bg), bg) })).sort((a, b) => a.r - b.r);
    return scored[Math.floor(scored.length * 0.1)]!;
  };

  const failures: ContrastFailure[] = [];
  let measured = 0;
  let overContent = 0;
  for (const t of targets) {
    if (t.kind === 'text') {
      const samples = t.rects.flatMap((r) => grid(r, 1));
      if (samples.length === 0) continue;
      const d = dominant(samples);
      const fg = t.colors[0]!;
      let result: { bg: RGB; r: number };
      if (t.overContent) {
        overContent++;
        continue;
      }
      if (d.share >= 0.6) result = { bg: d.color, r: ratio(over(fg, d.color), d.color) };
      else result = worstOf(fg, samples);
      measured++;
      if (result.r < t.needed) {
        failures.push({ element: t.element, kind: 'text', ratio: result.r, needed: t.needed, foreground: hex(over(fg, result.bg)), background: hex(result.bg) });
      }
      continue;
    }
    // Outline: the border and the fill, each against what lies just outside the control.
    const b = t.rects[0]!;
    const ring: RGB[] = [];
    const d = 2;
    for (let i = 0; i <= 8; i++) {
      const fx = b.x + (b.w * i) / 8;
      const fy = b.y + (b.h * i) / 8;
      for (const p of [pixel(fx, b.y - d), pixel(fx, b.y + b.h + d), pixel(b.x - d, fy), pixel(b.x + b.w + d, fy)]) if (p) ring.push(p);
    }
    const widths = t.borders ?? [0, 0, 0, 0];
    const inset = Math.max(...widths) + 2;
    const inner = grid({ x: b.x + inset, y: b.y + inset, w: b.w - 2 * inset, h: b.h - 2 * inset }, 2);
    if (ring.length === 0 || inner.length === 0) continue;
    if (t.overContent) {
      overContent++;
      continue;
    }
    if (t.pictured) continue;
    const outside = dominant(ring);
    const fill = dominant(inner).color;
    // A fill counts only when the control paints it: a transparent one shows its parent's colour.
    const fillRatio = t.ownFill ? ratio(fill, outside.color) : 1;
    let best = fillRatio;
    let bestFg = fill;
    widths.forEach((w, i) => {
      if (w === 0) return;
      const c = over(t.colors[i]!, fill);
      const r = ratio(c, outside.color);
      if (r > best) {
        best = r;
        bestFg = c;
      }
    });
    // A control that paints neither a border nor a fill of its own is drawn by its text alone,
    // which the text check covers; so is one that paints the very colour around it (a row in the
    // page's colour). A wash, however faint, means to be seen.
    if (widths.every((w) => w === 0) && (!t.ownFill || (t.ownFill === 'opaque' && fillRatio < 1.02))) continue;
    measured++;
    if (best < t.needed) {
      failures.push({ element: t.element, kind: 'outline', ratio: best, needed: t.needed, foreground: hex(bestFg), background: hex(outside.color) });
    }
  }
  return { failures, measured, overContent };
}
