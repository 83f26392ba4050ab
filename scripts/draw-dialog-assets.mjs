// Draws the header picture of the update dialog from the SVG below, through headless Chromium.
// Run: node scripts/draw-dialog-assets.mjs
import { drawPictures } from './draw-svg.mjs';

// Shown at 280 × 140; drawn at twice that for high-density screens.
const assets = [
  {
    file: 'update_head.jpg',
    width: 560,
    height: 280,
    quality: 85,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="560" height="280" viewBox="0 0 560 280">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4FC3F7"/>
      <stop offset="1" stop-color="#0288D1"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE082"/>
      <stop offset="1" stop-color="#FF8F00" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="560" height="280" fill="url(#sky)"/>
  <!-- soft rings behind the rocket -->
  <circle cx="280" cy="150" r="118" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="280" cy="150" r="80" fill="#FFFFFF" opacity="0.10"/>
  <!-- stars -->
  <g fill="#FFFFFF">
    <circle cx="96" cy="58" r="3" opacity="0.9"/>
    <circle cx="150" cy="112" r="2" opacity="0.7"/>
    <circle cx="430" cy="48" r="2.5" opacity="0.8"/>
    <circle cx="470" cy="120" r="3" opacity="0.9"/>
    <circle cx="388" cy="90" r="1.8" opacity="0.7"/>
    <path d="M180 52 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 Z" opacity="0.9"/>
    <path d="M402 160 l2.4 6 l6 2.4 l-6 2.4 l-2.4 6 l-2.4 -6 l-6 -2.4 l6 -2.4 Z" opacity="0.8"/>
  </g>
  <!-- the rocket, rising -->
  <g transform="translate(280 140) rotate(35)">
    <path d="M-14 58 Q0 104 14 58 Z" fill="url(#flame)"/>
    <path d="M-22 30 L-40 58 L-16 50 Z" fill="#E1F5FE"/>
    <path d="M22 30 L40 58 L16 50 Z" fill="#E1F5FE"/>
    <path d="M0 -70 C26 -46 26 10 18 54 H-18 C-26 10 -26 -46 0 -70 Z" fill="#FFFFFF"/>
    <circle cx="0" cy="-14" r="12" fill="#0288D1"/>
    <circle cx="0" cy="-14" r="7" fill="#81D4FA"/>
    <rect x="-18" y="50" width="36" height="8" rx="3" fill="#B3E5FC"/>
  </g>
  <!-- clouds along the bottom edge -->
  <g fill="#FFFFFF">
    <path d="M0 280 V238 Q30 214 62 230 Q86 200 122 222 Q150 206 176 228 Q206 222 220 244 Q250 236 262 256 Q300 250 320 262 Q352 236 388 250 Q410 222 446 236 Q476 214 506 232 Q536 222 560 236 V280 Z" opacity="0.55"/>
    <path d="M0 280 V258 Q40 240 80 254 Q116 234 150 252 Q190 242 220 262 Q262 250 300 266 Q340 248 380 262 Q420 244 460 258 Q500 242 560 256 V280 Z"/>
  </g>
</svg>`,
  },
];

// The entry goes over as it stands: its `svg` is already a complete element with its own namespace
// and viewBox, so the 560 × 280 in `width` and `height` has to change together with the numbers
// inside the markup. No `transparent` flag is set, since JPEG has no alpha channel; the sky
// rectangle fills the whole canvas, so the flame's fade to zero opacity ends in blue. The rocket
// is drawn around its own origin, then turned and moved: its tip at (0, -70) lands near (320, 83).
// The top-level await makes a rejected drawing end the script with a non-zero exit code.
await drawPictures(assets);
