// Draws the packaged pictures of the home tab (the logo of the counts row and the twelve white
// menu glyphs) from the SVG below, through headless Chromium. Run: node scripts/draw-home-assets.mjs
import { BADGE_GRADIENT, drawPictures } from './draw-svg.mjs';

/** Points of a star with `n` tips around (cx, cy), as an SVG polygon list. */
function star(cx, cy, outer, inner, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** A glyph on a 24-unit grid; `mask` content is drawn white = shown, black = cut out. */
function glyph(body, mask = null) {
  const inner = mask
    ? `<defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">${mask}</mask></defs>
       <rect width="24" height="24" fill="#FFFFFF" mask="url(#m)"/>`
    : `<g fill="#FFFFFF" stroke="#FFFFFF">${body}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="105" height="105" viewBox="0 0 24 24">${inner}</svg>`;
}

const W = 'fill="#FFFFFF"';
const K = 'fill="#000000"';

const icons = {
  // A person in a wheelchair.
  accessible: glyph(`
    <circle cx="12.5" cy="3.8" r="2.1" stroke="none"/>
    <path d="M12.5 7.5 V13.2 H17.2 L19.2 18.6" fill="none" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M12.5 9.8 H16.4" fill="none" stroke-width="2" stroke-linecap="round"/>
    <path d="M9.2 10.6 A5.2 5.2 0 1 0 15.6 17.9" fill="none" stroke-width="2" stroke-linecap="round"/>`),
  // Two people and a plus.
  group_add: glyph(`
    <path d="M1.5 10.5 H6.5 M4 8 V13" fill="none" stroke-width="1.9" stroke-linecap="round"/>
    <circle cx="11.3" cy="8" r="3" stroke="none"/>
    <path d="M5.8 19.5 V18.4 C5.8 15.8 8.6 14.3 11.3 14.3 S16.8 15.8 16.8 18.4 V19.5 Z" stroke="none"/>
    <circle cx="17.8" cy="8.4" r="2.4" stroke="none"/>
    <path d="M17.6 13.8 C19.9 14.1 22.5 15.3 22.5 17.5 V19.5 H18.6 V18.4 C18.6 16.7 18.1 15.1 17.6 13.8 Z" stroke="none"/>`),
  // A clipboard with a person on it.
  assignment_ind: glyph(null, `
    <rect x="4" y="3.5" width="16" height="18.5" rx="2" ${W}/>
    <rect x="8.5" y="1.6" width="7" height="4.2" rx="1.2" ${W}/>
    <rect x="9.6" y="2.8" width="4.8" height="1.8" rx="0.9" ${K}/>
    <circle cx="12" cy="10.6" r="2.6" ${K}/>
    <path d="M7 19 V18.2 C7 15.9 9.5 14.8 12 14.8 S17 15.9 17 18.2 V19 Z" ${K}/>`),
  // A star, its left half filled.
  star_half: glyph(`
    <defs><clipPath id="left"><rect x="0" y="0" width="12" height="24"/></clipPath></defs>
    <polygon points="${star(12, 12.6, 10, 4.3)}" fill="none" stroke-width="1.8" stroke-linejoin="round"/>
    <polygon points="${star(12, 12.6, 10, 4.3)}" stroke="none" clip-path="url(#left)"/>`),
  // A receipt: a sheet with a torn edge and lines of text.
  receipt: glyph(null, `
    <path d="M5 2 H19 V22 L16.7 20.5 L14.3 22 L12 20.5 L9.7 22 L7.3 20.5 L5 22 Z" ${W}/>
    <rect x="8" y="6" width="8" height="1.8" rx="0.9" ${K}/>
    <rect x="8" y="10" width="8" height="1.8" rx="0.9" ${K}/>
    <rect x="8" y="14" width="5" height="1.8" rx="0.9" ${K}/>`),
  // A picture frame with sparkles.
  photo_filter: glyph(`
    <path d="M14 5.2 H5.4 A1.4 1.4 0 0 0 4 6.6 V18.6 A1.4 1.4 0 0 0 5.4 20 H17.4 A1.4 1.4 0 0 0 18.8 18.6 V10.5" fill="none" stroke-width="2" stroke-linecap="round"/>
    <path d="M11.4 8.6 L12.6 12.2 L16.2 13.4 L12.6 14.6 L11.4 18.2 L10.2 14.6 L6.6 13.4 L10.2 12.2 Z" stroke="none"/>
    <path d="M19 1.6 L19.8 4.2 L22.4 5 L19.8 5.8 L19 8.4 L18.2 5.8 L15.6 5 L18.2 4.2 Z" stroke="none"/>`),
  // A flag on its pole.
  assistant_photo: glyph(`
    <rect x="4.5" y="2.5" width="2.2" height="19" rx="1.1" stroke="none"/>
    <path d="M6.7 3.5 H15.5 L16.4 5.6 H20.5 V15 H13.6 L12.7 13 H6.7 Z" stroke="none" stroke-linejoin="round"/>`),
  // A written page with a folded corner.
  description: glyph(null, `
    <path d="M6.2 2 H14.2 L20 7.8 V20.8 A1.2 1.2 0 0 1 18.8 22 H6.2 A1.2 1.2 0 0 1 5 20.8 V3.2 A1.2 1.2 0 0 1 6.2 2 Z" ${W}/>
    <path d="M13.4 2.8 V8.6 H19.2" fill="none" stroke="#000000" stroke-width="1.4" stroke-linejoin="round"/>
    <rect x="8" y="12" width="8" height="1.7" rx="0.85" ${K}/>
    <rect x="8" y="16" width="8" height="1.7" rx="0.85" ${K}/>`),
  // A closed book with a bookmark.
  book: glyph(null, `
    <rect x="4.5" y="2" width="15" height="20" rx="1.8" ${W}/>
    <path d="M9 2 V10.5 L11 9 L13 10.5 V2 Z" ${K}/>
    <rect x="7" y="18" width="10" height="1.4" rx="0.7" ${K}/>`),
  // A ticket with a star.
  local_activity: glyph(null, `
    <path d="M2.5 6.2 A1.2 1.2 0 0 1 3.7 5 H20.3 A1.2 1.2 0 0 1 21.5 6.2 V9.8 A2.2 2.2 0 0 0 21.5 14.2 V17.8 A1.2 1.2 0 0 1 20.3 19 H3.7 A1.2 1.2 0 0 1 2.5 17.8 V14.2 A2.2 2.2 0 0 0 2.5 9.8 Z" ${W}/>
    <polygon points="${star(12, 12.3, 4.2, 1.8)}" ${K}/>`),
  // Two people.
  people: glyph(`
    <circle cx="8.5" cy="8" r="3.1" stroke="none"/>
    <path d="M2 19.5 V18.2 C2 15.6 5.3 14.2 8.5 14.2 S15 15.6 15 18.2 V19.5 Z" stroke="none"/>
    <circle cx="16.2" cy="8" r="3.1" stroke="none"/>
    <path d="M14.2 14.3 C14.8 14.2 15.5 14.2 16.2 14.2 C19.4 14.2 22.4 15.6 22.4 18.2 V19.5 H16.6 V18.2 C16.6 16.6 15.7 15.3 14.2 14.3 Z" stroke="none"/>`),
  // Two speech bubbles.
  question_answer: glyph(null, `
    <path d="M10.3 8 H20.6 A1.4 1.4 0 0 1 22 9.4 V21.2 L18.8 18 H10.3 A1.4 1.4 0 0 1 8.9 16.6 V9.4 A1.4 1.4 0 0 1 10.3 8 Z" ${W}/>
    <path d="M3.4 2.6 H14.6 A1.4 1.4 0 0 1 16 4 V11 A1.4 1.4 0 0 1 14.6 12.4 H6.2 L2 16.4 V4 A1.4 1.4 0 0 1 3.4 2.6 Z" fill="#000000" stroke="#000000" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M3.4 2.6 H14.6 A1.4 1.4 0 0 1 16 4 V11 A1.4 1.4 0 0 1 14.6 12.4 H6.2 L2 16.4 V4 A1.4 1.4 0 0 1 3.4 2.6 Z" ${W}/>`),
};

// Drawn at three times the size they are shown at, for sharp pictures on high-density screens.
const assets = [
  {
    file: 'china_volunteer_logo.png',
    width: 90,
    height: 90,
    svg: `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
${BADGE_GRADIENT}
  <!-- a heart carried by two open hands, in a round badge -->
  <circle cx="45" cy="45" r="44" fill="url(#g)"/>
  <circle cx="45" cy="45" r="38" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>
  <path d="M45 56 C33 47 28 40 28 33.5 C28 27.5 32.5 23.5 37.5 23.5 C41 23.5 43.8 25.4 45 28.4 C46.2 25.4 49 23.5 52.5 23.5 C57.5 23.5 62 27.5 62 33.5 C62 40 57 47 45 56 Z" fill="#FFFFFF"/>
  <path d="M20 50 C26 58 33 64 45 66 C57 64 64 58 70 50" fill="none" stroke="#FFD54F" stroke-width="5" stroke-linecap="round"/>
  <path d="M28 67 C33 71 39 73 45 73 C51 73 57 71 62 67" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>
</svg>`,
  },
  ...Object.entries(icons).map(([name, svg]) => ({ file: `home_menu_${name}.png`, width: 105, height: 105, svg })),
];

await drawPictures(assets.map((a) => ({ ...a, transparent: true })));
