// Colour contrast as WCAG measures it, and the nearest shade of a colour that reaches a given
// contrast. The themes keep their colours where they read; where a colour sits on a surface it
// cannot be read on (the dark theme's app-bar grey on its dark page, a pale fixed fill on white),
// the screens ask here for the readable shade of that colour instead.

export type Rgba = readonly [number, number, number, number];

/** '#RGB', '#RRGGBB', '#RRGGBBAA' or 'rgb()/rgba()' as 0..255 channels and alpha 0..1; null when unknown. */
export function parseColour(css: string): Rgba | null {
  const s = css.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s);
  if (hex) {
    const h = hex[1]!.length === 3 ? [...hex[1]!].map((c) => c + c).join('') : hex[1]!;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i.exec(s);
  if (fn) {
    const a = fn[4] === undefined ? 1 : fn[4].endsWith('%') ? parseFloat(fn[4]) / 100 : parseFloat(fn[4]);
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), a];
  }
  return null;
}

function required(css: string): Rgba {
  const c = parseColour(css);
  if (!c) throw new Error(`not a colour: ${css}`);
  return c;
}

/** `fg` painted over the opaque `bg`. */
export function composite(fg: Rgba, bg: Rgba): Rgba {
  const a = fg[3];
  return [fg[0] * a + bg[0] * (1 - a), fg[1] * a + bg[1] * (1 - a), fg[2] * a + bg[2] * (1 - a), 1];
}

/** `colour` at `alpha` (0..1) over the opaque `surface`, as '#RRGGBB'. */
export function blend(colour: string, alpha: number, surface: string): string {
  const c = required(colour);
  return hex(composite([c[0], c[1], c[2], c[3] * alpha], required(surface)));
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance(c: Rgba): number {
  return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
}

/** The contrast ratio (1 to 21) of `fg` over the opaque `bg`; a see-through `fg` is painted over `bg` first. */
export function contrastRatio(fg: string, bg: string): number {
  const back = required(bg);
  return ratio(composite(required(fg), back), back);
}

function ratio(a: Rgba, b: Rgba): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function hex(c: Rgba): string {
  return `#${[c[0], c[1], c[2]].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function mix(c: Rgba, towards: number, t: number): Rgba {
  return [c[0] + (towards - c[0]) * t, c[1] + (towards - c[1]) * t, c[2] + (towards - c[2]) * t, 1];
}

const STEPS = 50;
const cache = new Map<string, string>();

/**
 * The shade of `colour` nearest to it that reaches `min`:1 against the opaque `surface`: mixed
 * toward white on a dark surface, toward black on a light one. `colour` itself when it already
 * reaches it (a see-through colour is first painted over the surface).
 */
export function readableShade(colour: string, surface: string, min: number): string {
  const key = `${colour}|${surface}|${min}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const back = required(surface);
  const base = composite(required(colour), back);
  let found = colour;
  if (ratio(base, back) < min) {
    const towards = luminance(back) < 0.18 ? 255 : 0;
    for (let i = 1; i <= STEPS; i++) {
      const c = mix(base, towards, i / STEPS);
      if (ratio(c, back) >= min || i === STEPS) {
        found = hex(c);
        break;
      }
    }
  }
  cache.set(key, found);
  return found;
}

/** The label colours a filled control may take when its own does not read on its fill. */
const LIGHT_LABEL = '#FFFFFF';
const DARK_LABEL = 'rgba(0, 0, 0, 0.87)';

export interface ReadableFill {
  readonly fill: string;
  readonly label: string;
}

/**
 * A filled control on `surface`: the shade of `fill` nearest to it whose shape stands out from
 * the surface (3:1) and on which its label reads (`labelMin`:1; 4.5 for text, 3 for an icon).
 * The label stays `label` when some shade lets it read; only when none does is it white or
 * near-black instead, whichever reads on the nearest shade.
 */
export function readableFill(fill: string, label: string, surface: string, labelMin = 4.5): ReadableFill {
  const key = `fill|${fill}|${label}|${surface}|${labelMin}`;
  const known = cache.get(key);
  if (known !== undefined) return JSON.parse(known) as ReadableFill;
  const back = required(surface);
  const base = composite(required(fill), back);
  // Nearest first, lighter and darker in turn: a label may need the shade that goes toward the
  // surface, as long as the shape still stands out from it.
  const shades: Rgba[] = [base];
  for (let i = 1; i <= STEPS; i++) shades.push(mix(base, 255, i / STEPS), mix(base, 0, i / STEPS));
  const reads = (l: string, c: Rgba) => ratio(composite(required(l), c), c) >= labelMin;
  const pick = (labels: readonly string[]): ReadableFill | null => {
    for (const [i, c] of shades.entries()) {
      if (ratio(c, back) < 3) continue;
      const l = labels.find((candidate) => reads(candidate, c));
      if (l !== undefined) return { fill: i === 0 ? fill : hex(c), label: l };
    }
    return null;
  };
  const result = pick([label]) ?? pick([LIGHT_LABEL, DARK_LABEL]) ?? { fill, label };
  cache.set(key, JSON.stringify(result));
  return result;
}
