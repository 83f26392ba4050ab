// Draws the background picture of the sign-in, SMS sign-in and registration screens from the
// SVG below, through headless Chromium. Run: node scripts/draw-account-assets.mjs
import { drawPictures } from './draw-svg.mjs';

// A red band behind the white top-bar icons, then a light field that keeps the black field
// texts readable in both themes, with soft hills along the bottom.
const WIDTH = 750;
const HEIGHT = 1334;
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E53935"/>
      <stop offset="1" stop-color="#B71C1C"/>
    </linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FDF1EF"/>
    </linearGradient>
    <linearGradient id="hill1" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F8D7D3"/>
      <stop offset="1" stop-color="#F3C4BE"/>
    </linearGradient>
    <linearGradient id="hill2" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EFB3AC"/>
      <stop offset="1" stop-color="#E99E95"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#field)"/>
  <path d="M0 0 H${WIDTH} V200 Q${WIDTH * 0.75} 250 ${WIDTH / 2} 232 Q${WIDTH * 0.25} 214 0 250 Z" fill="url(#band)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="3">
    <circle cx="640" cy="60" r="90"/>
    <circle cx="640" cy="60" r="140"/>
    <circle cx="90" cy="170" r="60"/>
  </g>
  <g fill="#E53935" fill-opacity="0.05">
    <circle cx="120" cy="520" r="150"/>
    <circle cx="660" cy="780" r="190"/>
  </g>
  <path d="M0 1120 Q180 1040 360 1100 T${WIDTH} 1080 V${HEIGHT} H0 Z" fill="url(#hill1)"/>
  <path d="M0 1220 Q220 1150 430 1210 T${WIDTH} 1190 V${HEIGHT} H0 Z" fill="url(#hill2)"/>
</svg>`;

await drawPictures([{ file: 'login_bg.jpg', width: WIDTH, height: HEIGHT, svg, quality: 82 }]);
