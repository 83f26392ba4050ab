// Draws the header picture of the team detail screen into public/assets/images/ from the SVG
// below with the system Chromium.
//   node scripts/draw-team-assets.mjs
import { drawPictures, heart, person } from './draw-svg.mjs';

// Twice the header's size on a 390-wide phone (390 × 190), so "cover" loses little.
const W = 780;
const H = 380;
const MAX_BYTES = 60 * 1024;

// A row of volunteers along the bottom edge, the white texts of the header lying over them.
const crowd = Array.from({ length: 9 }, (_, i) => person(60 + i * 84, 352 - (i % 2) * 10, 1.25 + (i % 3) * 0.12, '#000000')).join('');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B71C1C"/>
      <stop offset="0.55" stop-color="#8E1520"/>
      <stop offset="1" stop-color="#4A0E1A"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.35" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.45"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="650" cy="70" r="190" fill="#FFFFFF" opacity="0.06"/>
  <circle cx="700" cy="40" r="110" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="90" cy="-30" r="150" fill="#FFFFFF" opacity="0.05"/>
  ${heart(610, 120, 1.5, '#FFFFFF', 0.16)}
  ${heart(700, 200, 0.7, '#FFFFFF', 0.12)}
  ${heart(520, 60, 0.55, '#FFFFFF', 0.1)}
  <path d="M0 300 C 160 250 300 330 460 290 C 590 258 690 300 ${W} 276 V ${H} H 0 Z" fill="#000000" opacity="0.12"/>
  <g opacity="0.16">${crowd}</g>
  <rect width="${W}" height="${H}" fill="url(#shade)"/>
</svg>`;

const sizes = await drawPictures([{ file: 'member_group_detail_top_bg.jpg', width: W, height: H, quality: 82, svg }]);
if ([...sizes.values()].some((size) => size > MAX_BYTES)) {
  console.error(`a picture is larger than ${MAX_BYTES} bytes`);
  process.exit(1);
}
