// The demo pictures: simple flat illustrations drawn in code, made on first request and
// kept. A record may name a picture that does not exist; that path answers 404.

import { encodeJpeg } from './jpeg.mjs';
import { encodePng } from './png.mjs';

const PALETTE = [
  [214, 87, 69], [74, 158, 134], [88, 75, 157], [67, 127, 180], [196, 90, 36],
  [62, 94, 67], [156, 170, 209], [63, 96, 111], [112, 52, 45], [47, 61, 77],
];

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b. For example, mix([214, 87,
 * 69], WHITE, 0.75) is [245, 213, 209].
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const WHITE = [255, 255, 255];
/**
 * The remainder wraps the number round the ten colours, so 10 gives the first again. `n` must be a
 * whole number from 0 up, or the lookup finds no colour.
 */
const tint = (n) => PALETTE[n % PALETTE.length];

// kind -> [width, height, format, drawing]
const KINDS = {
  activity: [480, 272, 'png', landscape],
  activityMin: [240, 136, 'png', landscape],
  activityContent: [640, 360, 'png', landscape],
  avatar: [120, 120, 'png', avatar],
  group: [120, 120, 'png', badge],
  advert: [752, 320, 'jpeg', banner],
  swiper: [752, 320, 'jpeg', banner],
  article: [320, 200, 'jpeg', landscape],
};

/** The stand-by pictures of the home carousel on the static content host. */
export const STATIC_IMAGES = new Map([
  ['/static/ganto_volunteer/home_swiper1.jpg', { kind: 'swiper', n: 1 }],
  ['/static/ganto_volunteer/home_swiper2.jpg', { kind: 'swiper', n: 4 }],
  ['/static/ganto_volunteer/home_swiper3.jpg', { kind: 'swiper', n: 7 }],
]);

/**
 * Entries are not evicted, so memory grows with the number of distinct kind and number pairs
 * requested.
 */
const cache = new Map();

/** Bytes and content type of a picture; `spec` is { kind, n }. */
export function renderImage(spec) {
  const key = `${spec.kind}:${spec.n}`;
  let img = cache.get(key);
  if (!img) {
    // `kind` must be a key of KINDS; an unknown one fails here, before anything is cached.
    const [w, h, format, draw] = KINDS[spec.kind];
    // The drawing function works out its colours and positions once and returns a function the
    // encoder calls for single points.
    const pixel = draw(w, h, spec.n);
    img =
      format === 'png'
        ? { type: 'image/png', body: encodePng(w, h, pixel) }
        : { type: 'image/jpeg', body: encodeJpeg(w, h, pixel) };
    cache.set(key, img);
  }
  return img;
}

function landscape(w, h, n) {
  const base = tint(n);
  const sky = mix(base, WHITE, 0.75);
  const far = mix(base, WHITE, 0.35);
  const near = mix(base, [0, 0, 0], 0.15);
  // Keeps the sun between 0.2 and 0.79 of the width. For n = 1 it is 0.2 + 0.37 = 0.57, or about x
  // = 274 in a picture 480 wide.
  const sunX = w * (0.2 + ((n * 37) % 60) / 100);
  const sunY = h * 0.3;
  const sunR = h * 0.12;
  return (x, y) => {
    const hill1 = h * (0.58 + 0.08 * Math.sin((x / w) * Math.PI * 2 + n));
    const hill2 = h * (0.74 + 0.06 * Math.sin((x / w) * Math.PI * 3 + n * 2));
    // y grows downwards and hill2 lies below hill1 at every x (at least 0.68 against at most 0.66
    // of the height). The near hill must therefore be tested first, or the far one would cover it.
    // Testing the sun after both lets the hills hide it.
    if (y > hill2) return near;
    if (y > hill1) return far;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return [250, 214, 110];
    return mix(sky, WHITE, y / h / 2);
  };
}

function avatar(w, h, n) {
  const bg = mix(tint(n + 3), WHITE, 0.55);
  const fg = mix(tint(n + 3), [0, 0, 0], 0.1);
  return (x, y) => {
    const head = (x - w / 2) ** 2 + (y - h * 0.4) ** 2 < (w * 0.18) ** 2;
    // An ellipse centred near the bottom edge, so only the shoulders show. At 120 pixels it starts
    // at y = 78, just below the head, which ends near 70.
    const body = ((x - w / 2) / (w * 0.34)) ** 2 + ((y - h * 0.95) / (h * 0.3)) ** 2 < 1;
    return head || body ? fg : bg;
  };
}

function badge(w, h, n) {
  const c = tint(n);
  return (x, y) => {
    // Distance from the centre gives a white disc and a white ring around it: at 120 pixels, a
    // radius up to 19.2, then 31.2 to 40.8.
    const d = Math.hypot(x - w / 2, y - h / 2);
    if (d < w * 0.16) return WHITE;
    if (d > w * 0.26 && d < w * 0.34) return WHITE;
    return mix(c, WHITE, (y / h) * 0.25);
  };
}

function banner(w, h, n) {
  const a = tint(n);
  const b = mix(tint(n + 1), WHITE, 0.3);
  return (x, y) => {
    const d = Math.hypot(x - w * 0.78, y - h * 0.45);
    if (d < h * 0.3) return mix(WHITE, a, 0.15);
    // Two bars stand in for lines of text. They end at half the width, clear of the circle, so the
    // order of these tests does not matter.
    if (y > h * 0.62 && y < h * 0.7 && x > w * 0.08 && x < w * 0.5) return WHITE;
    if (y > h * 0.76 && y < h * 0.8 && x > w * 0.08 && x < w * 0.36) return mix(WHITE, a, 0.3);
    return mix(a, b, x / w);
  };
}
