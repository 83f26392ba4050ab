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

// Each picture in two palettes: the light one, and a dark one (file name + "_dark") that the
// dark theme shows, so a fallback does not glare in a dark list.
const PALETTES = {
  light: {
    thumb: '#eef1f5', thumbSign: '#c3cad4',
    skyFrom: '#e8f1fb', skyTo: '#d6e6f3', hill: '#c9dcec', hillNear: '#bcd3e6', detailSign: '#a9bfd3',
    avatar: '#e3e7ec', avatarPerson: '#b7bfc9',
    group: '#dcebf7', groupSide: '#a8c6e0', groupMiddle: '#6f9fc9',
    head: '#f1f4f7', headPerson: '#c2cad4', headRing: '#ffffff',
  },
  dark: {
    thumb: '#3a3e44', thumbSign: '#646c77',
    skyFrom: '#2c3844', skyTo: '#25313d', hill: '#33414f', hillNear: '#3a4a5a', detailSign: '#5a6d80',
    avatar: '#3b4047', avatarPerson: '#69727e',
    group: '#2c3a47', groupSide: '#4c6278', groupMiddle: '#6b8fb3',
    head: '#3b4047', headPerson: '#6b7480', headRing: '#555a60',
  },
};

const assets = (c) => [
  {
    file: 'activity_default_thumb.png',
    width: 300,
    height: 180,
    svg: `
      <rect width="300" height="180" fill="${c.thumb}"/>
      ${pictureSign(150, 90, 1, c.thumbSign, c.thumbSign)}`,
  },
  {
    file: 'activity_detail_thumb.jpg',
    width: 690,
    height: 360,
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${c.skyFrom}"/>
          <stop offset="1" stop-color="${c.skyTo}"/>
        </linearGradient>
      </defs>
      <rect width="690" height="360" fill="url(#sky)"/>
      <path d="M 0 290 C 140 240 260 250 380 285 C 500 320 600 300 690 270 L 690 360 L 0 360 Z" fill="${c.hill}"/>
      <path d="M 0 325 C 160 295 320 310 470 335 C 560 350 630 345 690 330 L 690 360 L 0 360 Z" fill="${c.hillNear}"/>
      ${pictureSign(345, 160, 1.6, c.detailSign, c.detailSign)}`,
  },
  {
    file: 'member_default_avatar.png',
    width: 120,
    height: 120,
    svg: `
      <rect width="120" height="120" fill="${c.avatar}"/>
      ${person(60, 76, 1.1, c.avatarPerson, true)}`,
  },
  {
    file: 'group_icon.png',
    width: 120,
    height: 120,
    svg: `
      <rect width="120" height="120" fill="${c.group}"/>
      ${person(34, 66, 0.62, c.groupSide)}
      ${person(86, 66, 0.62, c.groupSide)}
      ${person(60, 62, 0.82, c.groupMiddle)}`,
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
      <circle cx="100" cy="100" r="96" fill="${c.head}"/>
      <g clip-path="url(#round)">${person(100, 122, 1.9, c.headPerson, true)}</g>
      <circle cx="100" cy="100" r="96" fill="none" stroke="${c.headRing}" stroke-width="6"/>`,
  },
];

const darkName = (file) => file.replace(/\.(png|jpg)$/, '_dark.$1');
const ASSETS = [...assets(PALETTES.light), ...assets(PALETTES.dark).map((a) => ({ ...a, file: darkName(a.file) }))];

await drawPictures(
  ASSETS.map((a) => ({
    ...a,
    quality: 82,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="0 0 ${a.width} ${a.height}">${a.svg}</svg>`,
  })),
);
