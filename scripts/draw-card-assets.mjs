// Draws the packaged pictures of the shared widgets (the empty-list picture and the sign-in
// logo) and the browser tab's icon from the SVG below, through headless Chromium. Run: node scripts/draw-card-assets.mjs
import { BADGE_GRADIENT, drawPictures, HEART_AND_HANDS } from './draw-svg.mjs';

// Drawn at twice the size they are shown at, for sharp pictures on high-density screens.
const assets = [
  {
    file: 'no_data.png',
    width: 160,
    height: 160,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <ellipse cx="80" cy="136" rx="56" ry="8" fill="#EEEEEE"/>
  <!-- an open, empty tray -->
  <path d="M30 84 L52 52 H108 L130 84 V122 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="#F5F5F5" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
  <path d="M30 84 H60 a4 4 0 0 1 4 4 a16 8 0 0 0 32 0 a4 4 0 0 1 4 -4 H130" fill="none" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
  <path d="M30 84 H60 a4 4 0 0 1 4 4 a16 8 0 0 0 32 0 a4 4 0 0 1 4 -4 H130 V122 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="#EBEBEB"/>
  <!-- a few marks rising from it -->
  <g stroke="#CFCFCF" stroke-width="3" stroke-linecap="round">
    <line x1="80" y1="22" x2="80" y2="38"/>
    <line x1="52" y1="30" x2="60" y2="42"/>
    <line x1="108" y1="30" x2="100" y2="42"/>
  </g>
</svg>`,
  },
  {
    file: 'login_logo.png',
    width: 600,
    height: 170,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="170" viewBox="0 0 600 170">
${BADGE_GRADIENT}
  <!-- the mark: a heart held up by cupped hands, in a round badge -->
  <circle cx="85" cy="85" r="70" fill="url(#g)"/>
${HEART_AND_HANDS}
  <text x="180" y="104" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-size="76" font-weight="700" fill="#CE0000" letter-spacing="6">蔚砚志愿通</text>
  <text x="184" y="146" font-family="DejaVu Sans, Arial, sans-serif" font-size="21" fill="#9E9E9E" letter-spacing="7">WEIYAN VOLUNTEER</text>
</svg>`,
  },
  {
    // The browser tab's icon: the badge mark alone.
    file: 'favicon.png',
    width: 64,
    height: 64,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="15 15 140 140">
${BADGE_GRADIENT}
  <circle cx="85" cy="85" r="70" fill="url(#g)"/>
${HEART_AND_HANDS}
</svg>`,
  },
];

await drawPictures(assets.map((a) => ({ ...a, transparent: true })));
