// Draws the app's fallback pictures (public/assets/images/) from the SVG below with the system
// Chromium, so they can be redrawn or changed here instead of edited as bitmaps.
//   node scripts/draw-assets.mjs
import { drawPictures } from './draw-svg.mjs';

// A person: head and shoulders, centred on (cx, cy) at scale s (drawn for a 100-unit box);
// `bust` carries the shoulders on down, for pictures that cut them off at their lower edge.
const person = (cx, cy, s, fill, bust = false) => `
  <g transform="translate(${cx} ${cy}) scale(${s})" fill="${fill}">
    <circle cx="0" cy="-14" r="17"/>
    <path d="M -32 ${bust ? 80 : 34} L -32 34 C -32 12 -18 4 0 4 C 18 4 32 12 32 34 L 32 ${bust ? 80 : 34} Z"/>
  </g>`;

// A picture sign: a frame with a sun and two hills, centred on (cx, cy) at scale s.
const pictureSign = (cx, cy, s, stroke, fill) => `
  <g transform="translate(${cx} ${cy}) scale(${s})">
    <rect x="-40" y="-30" width="80" height="60" rx="8" fill="none" stroke="${stroke}" stroke-width="5"/>
    <circle cx="16" cy="-11" r="7" fill="${fill}"/>
    <path d="M -33 23 L -12 -2 L 2 12 L 12 3 L 33 23 Z" fill="${fill}"/>
  </g>`;

const ASSETS = [
  {
    file: 'activity_default_thumb.png',
    width: 300,
    height: 180,
    svg: `
      <rect width="300" height="180" fill="#eef1f5"/>
      ${pictureSign(150, 90, 1, '#c3cad4', '#c3cad4')}`,
  },
  {
    file: 'activity_detail_thumb.jpg',
    width: 690,
    height: 360,
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#e8f1fb"/>
          <stop offset="1" stop-color="#d6e6f3"/>
        </linearGradient>
      </defs>
      <rect width="690" height="360" fill="url(#sky)"/>
      <path d="M 0 290 C 140 240 260 250 380 285 C 500 320 600 300 690 270 L 690 360 L 0 360 Z" fill="#c9dcec"/>
      <path d="M 0 325 C 160 295 320 310 470 335 C 560 350 630 345 690 330 L 690 360 L 0 360 Z" fill="#bcd3e6"/>
      ${pictureSign(345, 160, 1.6, '#a9bfd3', '#a9bfd3')}`,
  },
  {
    file: 'member_default_avatar.png',
    width: 120,
    height: 120,
    svg: `
      <rect width="120" height="120" fill="#e3e7ec"/>
      ${person(60, 76, 1.1, '#b7bfc9', true)}`,
  },
  {
    file: 'group_icon.png',
    width: 120,
    height: 120,
    svg: `
      <rect width="120" height="120" fill="#dcebf7"/>
      ${person(34, 66, 0.62, '#a8c6e0')}
      ${person(86, 66, 0.62, '#a8c6e0')}
      ${person(60, 62, 0.82, '#6f9fc9')}`,
  },
  {
    file: 'userInfoHead.png',
    width: 200,
    height: 200,
    transparent: true,
    svg: `
      <defs>
        <clipPath id="round"><circle cx="100" cy="100" r="96"/></clipPath>
      </defs>
      <circle cx="100" cy="100" r="96" fill="#f1f4f7"/>
      <g clip-path="url(#round)">${person(100, 122, 1.9, '#c2cad4', true)}</g>
      <circle cx="100" cy="100" r="96" fill="none" stroke="#ffffff" stroke-width="6"/>`,
  },
];

await drawPictures(
  ASSETS.map((a) => ({
    ...a,
    quality: 82,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="0 0 ${a.width} ${a.height}">${a.svg}</svg>`,
  })),
);
