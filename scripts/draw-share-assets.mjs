// Draws the two targets of the activity share sheet from the SVG below, through headless
// Chromium. Run: node scripts/draw-share-assets.mjs
import { drawPictures } from './draw-svg.mjs';

// Shown at 50 × 50; drawn at twice that for high-density screens.
const petals = ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#00BCD4', '#2196F3', '#3F51B5', '#9C27B0']
  .map((fill, i) => `<path d="M50 50 L50 14 A36 36 0 0 1 75.5 24.5 Z" fill="${fill}" transform="rotate(${i * 45} 50 50)"/>`)
  .join('\n    ');

const assets = [
  {
    // The timeline: a shutter of eight coloured petals round a white centre.
    file: 'wechat_zone.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="2"/>
  <g>
    ${petals}
  </g>
  <circle cx="50" cy="50" r="13" fill="#FFFFFF"/>
</svg>`,
  },
  {
    // A chat with a friend: two speech bubbles on a green disc.
    file: 'wechat_session.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="#2DC100"/>
  <ellipse cx="41" cy="43" rx="24" ry="19" fill="#FFFFFF"/>
  <path d="M26 56 L22 68 L36 60 Z" fill="#FFFFFF"/>
  <circle cx="33" cy="40" r="3.2" fill="#2DC100"/>
  <circle cx="49" cy="40" r="3.2" fill="#2DC100"/>
  <ellipse cx="62" cy="60" rx="19" ry="15" fill="#FFFFFF" stroke="#2DC100" stroke-width="3"/>
  <path d="M74 70 L78 79 L67 73 Z" fill="#FFFFFF"/>
  <circle cx="56" cy="58" r="2.6" fill="#2DC100"/>
  <circle cx="68" cy="58" r="2.6" fill="#2DC100"/>
</svg>`,
  },
];

await drawPictures(assets);
