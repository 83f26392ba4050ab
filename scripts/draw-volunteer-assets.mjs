// Draws the header pictures of the volunteer detail, the rankings and the volunteer showcase
// from the SVG below, through headless Chromium. Run: node scripts/draw-volunteer-assets.mjs
import { drawPictures } from './draw-svg.mjs';

// Shown 190 high across a phone's width (about 390): drawn at twice that for high-density screens.
const W = 780;
const H = 380;

/**
 * Gives the bare gradient, which the caller places inside its own <defs> and refers to as
 * url(#id). It runs from the upper left to the lower right corner of the shape it fills.
 */
const redField = (id) => `
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#D32F2F"/>
      <stop offset="1" stop-color="#8E0000"/>
    </linearGradient>`;

/** Points of a star with five tips around (cx, cy). */
function star(cx, cy, outer, inner = outer * 0.45) {
  // Ten corners, tips and notches in turn, collected in drawing order.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Even corners are tips and odd ones notches: an outer radius of 34 gives notches at 34 × 0.45
    // = 15.3.
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -π/2 is straight up and the first tip stands on top. Steps of
    // π/5 (36°) bring ten corners once round the circle.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // For star(664, 132, 34) the first two points are 664.0,98.0 and 673.0,119.6.
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  // The polygon carries no fill of its own and takes that of the <g> round it, which is how the
  // same function draws both gold and white stars.
  return `<polygon points="${pts.join(' ')}"/>`;
}

/** Head and shoulders centred on (cx, cy), `s` times a 100-unit figure. */
const person = (cx, cy, s) => `
  <g transform="translate(${cx} ${cy}) scale(${s})">
    <circle cx="0" cy="-30" r="20"/>
    <path d="M -40 50 C -40 10 -22 -4 0 -4 C 22 -4 40 10 40 50 Z"/>
  </g>`;

/** Two soft waves along the lower edge. */
const waves = `
  <path d="M0 ${H} V318 Q130 282 270 306 T560 300 T${W} 292 V${H} Z" fill="#FFFFFF" opacity="0.08"/>
  <path d="M0 ${H} V346 Q160 316 330 340 T${W} 330 V${H} Z" fill="#FFFFFF" opacity="0.10"/>`;

/**
 * The baselines at 214 and 262 keep both lines above the waves, which stay below y = 280. Neither
 * line wraps or shrinks, so a longer text spreads to both sides from x = 390.
 */
const title = (text, sub) => `
  <g font-family="WenQuanYi Micro Hei, sans-serif" text-anchor="middle" fill="#FFFFFF">
    <text x="${W / 2}" y="214" font-size="54" font-weight="700" letter-spacing="6">${text}</text>
    <text x="${W / 2}" y="262" font-size="24" opacity="0.85" letter-spacing="4">${sub}</text>
  </g>`;

/**
 * The glow and both rings share the centre (390, 200) and have to move together. The glow fades to
 * nothing at its rim, so its reach past the lower edge (200 + 190 = 390, against a height of 380)
 * leaves no visible cut.
 */
const memberDetail = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${redField('field')}
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#field)"/>
  <!-- a glow and rings behind the avatar, which stands at the middle under the app bar -->
  <circle cx="${W / 2}" cy="200" r="190" fill="url(#glow)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="3">
    <circle cx="${W / 2}" cy="200" r="118"/>
    <circle cx="${W / 2}" cy="200" r="160"/>
  </g>
  <!-- hearts along the sides -->
  <g fill="#FFFFFF" opacity="0.10">
    <path d="M96 120 c-18 -26 -60 -10 -44 22 l44 40 l44 -40 c16 -32 -26 -48 -44 -22 Z"/>
    <path d="M686 210 c-12 -17 -40 -7 -29 15 l29 26 l29 -26 c11 -22 -17 -32 -29 -15 Z"/>
    <path d="M660 70 c-8 -11 -26 -4 -19 10 l19 17 l19 -17 c7 -14 -11 -21 -19 -10 Z"/>
  </g>
  ${waves}
</svg>`;

/**
 * Twelve rays start at (390, 200), 30° apart and 0.18 radians (about 10°) wide. Their length of
 * 700 exceeds the 438 or so to the farthest corner, so their outer ends fall outside the picture;
 * the first runs to (1090, 200). The gold gradient is measured on each shape's own box, so every
 * star goes from pale to deep by itself. The trophy's handles set fill="none" because they would
 * otherwise inherit the group's fill.
 */
const memberRank = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${redField('field')}
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE082"/>
      <stop offset="1" stop-color="#FFB300"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#field)"/>
  <!-- rays from behind the title -->
  <g fill="#FFFFFF" opacity="0.06">
    ${Array.from({ length: 12 }, (_, i) => `<path d="M390 200 L${390 + 700 * Math.cos((i * Math.PI) / 6)} ${200 + 700 * Math.sin((i * Math.PI) / 6)} L${390 + 700 * Math.cos((i * Math.PI) / 6 + 0.18)} ${200 + 700 * Math.sin((i * Math.PI) / 6 + 0.18)} Z"/>`).join('\n    ')}
  </g>
  <!-- a trophy on the left, stars on the right -->
  <g transform="translate(92 200) scale(0.9)" fill="url(#gold)" opacity="0.9">
    <path d="M-38 -52 H38 V-22 C38 8 20 24 0 24 C-20 24 -38 8 -38 -22 Z"/>
    <path d="M-38 -44 H-58 C-58 -16 -46 -6 -30 -4" fill="none" stroke="url(#gold)" stroke-width="8"/>
    <path d="M38 -44 H58 C58 -16 46 -6 30 -4" fill="none" stroke="url(#gold)" stroke-width="8"/>
    <rect x="-8" y="22" width="16" height="22"/>
    <rect x="-30" y="44" width="60" height="12" rx="4"/>
  </g>
  <g fill="url(#gold)">
    ${star(664, 132, 34)}
    ${star(718, 206, 18)}
    ${star(620, 236, 14)}
  </g>
  <g fill="#FFFFFF" opacity="0.7">
    ${star(226, 96, 8)}
    ${star(560, 84, 7)}
  </g>
  ${title('志愿服务明星榜', '服务时长 · 服务次数')}
  ${waves}
</svg>`;

/**
 * The figures leave the middle free for the title: the shoulders of the one at x = 160 end at 160
 * + 40 × 1.35 = 214, and those of the one at 620 begin at 568.
 */
const volunteerShow = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${redField('field')}</defs>
  <rect width="${W}" height="${H}" fill="url(#field)"/>
  <!-- volunteers side by side along the lower edge -->
  <g fill="#FFFFFF" opacity="0.12">
    ${person(70, 318, 1.1)}
    ${person(160, 300, 1.35)}
    ${person(620, 304, 1.3)}
    ${person(712, 320, 1.05)}
  </g>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="3">
    <circle cx="700" cy="40" r="80"/>
    <circle cx="700" cy="40" r="124"/>
  </g>
  ${title('志愿者风采', '记录身边的志愿力量')}
  ${waves}
</svg>`;

// All three drawings use the gradient id "field" without clashing, because drawPictures opens a
// new page for each. The .jpg ending is what makes `quality` count.
await drawPictures([
  { file: 'member_detail_top_bg.jpg', width: W, height: H, svg: memberDetail, quality: 82 },
  { file: 'member_rank_top_bg.jpg', width: W, height: H, svg: memberRank, quality: 82 },
  { file: 'volunteer_show_top_bg.jpg', width: W, height: H, svg: volunteerShow, quality: 82 },
]);
