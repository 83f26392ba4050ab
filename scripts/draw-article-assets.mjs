// Draws the header pictures of the article screens (the news screen and the article lists the
// home menu opens) from the SVG below, through headless Chromium.
// Run: node scripts/draw-article-assets.mjs
import { drawPictures } from './draw-svg.mjs';

// Shown 190 high across the phone's width, covered; drawn at 750 × 380 (the design width).
const WIDTH = 750;
const HEIGHT = 380;

// Line drawings on a 100-unit box, in white, standing right of the middle.
const marks = {
  // A folded newspaper with a picture and lines of text.
  newspaper: `
    <rect x="10" y="18" width="72" height="64" rx="5" fill="none" stroke-width="5"/>
    <path d="M82 34 H90 V74 A8 8 0 0 1 82 82" fill="none" stroke-width="5"/>
    <rect x="20" y="29" width="22" height="18" rx="2" stroke="none"/>
    <path d="M50 32 H72 M50 44 H72 M20 58 H72 M20 70 H60" stroke-width="5" stroke-linecap="round"/>`,
  // An open book.
  book: `
    <path d="M50 28 C38 20 22 20 10 24 V80 C22 76 38 76 50 84 C62 76 78 76 90 80 V24 C78 20 62 20 50 28 Z" fill="none" stroke-width="5" stroke-linejoin="round"/>
    <path d="M50 28 V84" stroke-width="5"/>
    <path d="M20 38 C28 36 36 36 42 39 M20 50 C28 48 36 48 42 51 M58 39 C64 36 72 36 80 38 M58 51 C64 48 72 48 80 50" fill="none" stroke-width="4" stroke-linecap="round"/>`,
  // A play button in a screen, with broadcast waves.
  media: `
    <rect x="14" y="26" width="56" height="42" rx="6" fill="none" stroke-width="5"/>
    <path d="M36 37 L52 47 L36 57 Z" stroke="none"/>
    <path d="M30 80 H54" stroke-width="5" stroke-linecap="round"/>
    <path d="M78 34 A18 18 0 0 1 78 60 M86 26 A30 30 0 0 1 86 68" fill="none" stroke-width="4.5" stroke-linecap="round"/>`,
  // A sprout on a rising field.
  sprout: `
    <path d="M8 84 C30 70 70 70 92 84" fill="none" stroke-width="5" stroke-linecap="round"/>
    <path d="M50 76 V40" stroke-width="5" stroke-linecap="round"/>
    <path d="M50 50 C50 34 38 26 22 28 C22 44 34 52 50 50 Z" stroke="none"/>
    <path d="M50 42 C50 26 62 16 80 18 C80 36 68 44 50 42 Z" stroke="none"/>`,
  // A document with a seal.
  document: `
    <path d="M22 12 H62 L78 28 V88 H22 Z" fill="none" stroke-width="5" stroke-linejoin="round"/>
    <path d="M62 12 V28 H78" fill="none" stroke-width="5" stroke-linejoin="round"/>
    <path d="M32 40 H66 M32 52 H66 M32 64 H50" stroke-width="5" stroke-linecap="round"/>
    <circle cx="64" cy="72" r="9" stroke="none"/>`,
  // A hall with columns.
  hall: `
    <path d="M10 34 L50 12 L90 34 Z" fill="none" stroke-width="5" stroke-linejoin="round"/>
    <path d="M24 42 V74 M42 42 V74 M58 42 V74 M76 42 V74" stroke-width="6" stroke-linecap="round"/>
    <path d="M12 84 H88" stroke-width="6" stroke-linecap="round"/>`,
  // A speech bubble with a question mark.
  question: `
    <path d="M14 20 H86 V66 H44 L26 82 V66 H14 Z" fill="none" stroke-width="5" stroke-linejoin="round"/>
    <path d="M40 36 C40 26 60 26 60 36 C60 44 50 44 50 52" fill="none" stroke-width="5" stroke-linecap="round"/>
    <circle cx="50" cy="59" r="3.5" stroke="none"/>`,
  // Two hands around a heart.
  heart: `
    <path d="M50 78 C28 62 18 50 18 38 C18 28 26 22 34 22 C42 22 47 27 50 32 C53 27 58 22 66 22 C74 22 82 28 82 38 C82 50 72 62 50 78 Z" stroke="none"/>
    <path d="M8 60 C16 74 30 86 50 90 C70 86 84 74 92 60" fill="none" stroke-width="5" stroke-linecap="round"/>`,
};

/** A header: a diagonal gradient, soft rings, waves along the bottom and the white mark on the right. */
function header(from, to, mark) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <circle cx="120" cy="70" r="150" fill="#FFFFFF" opacity="0.06"/>
  <circle cx="610" cy="200" r="190" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="610" cy="200" r="120" fill="#FFFFFF" opacity="0.06"/>
  <g fill="#FFFFFF">
    <circle cx="90" cy="250" r="4" opacity="0.5"/>
    <circle cx="190" cy="150" r="3" opacity="0.4"/>
    <circle cx="330" cy="110" r="3.5" opacity="0.45"/>
    <circle cx="420" cy="260" r="2.5" opacity="0.4"/>
  </g>
  <path d="M0 ${HEIGHT} V300 C120 270 240 280 380 310 C520 340 640 320 ${WIDTH} 290 V${HEIGHT} Z" fill="#FFFFFF" opacity="0.12"/>
  <path d="M0 ${HEIGHT} V335 C150 315 300 325 450 345 C560 358 660 352 ${WIDTH} 338 V${HEIGHT} Z" fill="#FFFFFF" opacity="0.16"/>
  <g transform="translate(520 95) scale(1.8)" fill="#FFFFFF" stroke="#FFFFFF" opacity="0.9">${mark}</g>
</svg>`;
}

const assets = [
  ['news_top_bg.jpg', '#1E5AA8', '#0D2F66', marks.newspaper],
  ['news_top_bg_1.jpg', '#D84335', '#8E1B14', marks.book],
  ['news_top_bg_2.jpg', '#8A3B33', '#4A1714', marks.media],
  ['news_top_bg_3.jpg', '#4D7D5A', '#24452E', marks.sprout],
  ['news_top_bg_4.jpg', '#4A86BD', '#1F4E7A', marks.document],
  ['news_top_bg_5.jpg', '#4F7356', '#23402A', marks.hall],
  ['faq_top_bg.jpg', '#3E5266', '#1B2735', marks.question],
].map(([file, from, to, mark]) => ({ file, width: WIDTH, height: HEIGHT, quality: 82, svg: header(from, to, mark) }));

await drawPictures(assets);
