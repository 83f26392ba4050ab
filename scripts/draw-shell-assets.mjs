// Draws the start screen's pictures (the three guide pages and the start image) into
// public/assets/images/ from the SVG below with the system Chromium.
//   node scripts/draw-shell-assets.mjs
import { drawPictures, heart, person } from './draw-svg.mjs';

// The shape of a current phone screen, so that neither "cover" nor "fill" loses or bends much.
const W = 750;
const H = 1624;
/**
 * The Chinese text is painted into the bitmap with fonts installed where the script runs, so a
 * machine lacking the first two families falls back to its own sans-serif and draws different
 * glyphs.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";
const RED = '#CE0000';
const DEEP_RED = '#B71C1C';
/**
 * Held against each picture by itself, not their sum: 60 × 1024 = 61440 bytes.
 */
const MAX_BYTES = 60 * 1024;

/**
 * Three faint dots 30 units apart round the middle: with W = 750 they stand at x = 345, 375 and
 * 405.
 */
const dots = (y) =>
  [0, 1, 2]
    .map((i) => `<circle cx="${W / 2 - 30 + i * 30}" cy="${y}" r="7" fill="${RED}" opacity="${0.25}"/>`)
    .join('');

/**
 * Repeats the position sum of `dots`, so the two must change together. It has to follow `dots` in
 * the SVG, as later shapes paint over earlier ones; i counts from 0, so page two passes 1 and
 * covers the dot at x = 375.
 */
const activeDot = (i, y) => `<circle cx="${W / 2 - 30 + i * 30}" cy="${y}" r="7" fill="${RED}"/>`;

/**
 * SVG text does not wrap: at size 30 about 25 full-width characters fill the 750 units, and a
 * longer `line` would be cut at both sides.
 */
const headline = (title, line) => `
  <text x="${W / 2}" y="1110" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="#2b2b2b">${title}</text>
  <text x="${W / 2}" y="1180" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#7a7a7a">${line}</text>`;

/**
 * Covers the whole canvas, so it must come first in a picture or it hides what was drawn before
 * it.
 */
const paleBackground = (id, from, to) => `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#${id})"/>`;

// A round badge behind each guide picture.
const badge = (fill) => `<circle cx="${W / 2}" cy="700" r="250" fill="${fill}"/>`;

/**
 * Each `svg` here is only the inside of a picture; the <svg> element is put round it in the call
 * below. Order within one is paint order: on page three the darker middle figure comes last of the
 * three people and overlaps the two at x = 250 and 500. That page shows a painted button (y 1240
 * to 1324) where the others have their dots.
 */
const ASSETS = [
  {
    file: 'app_start_1.jpg',
    svg: `
      ${paleBackground('g1', '#fff6f4', '#ffe9e6')}
      ${badge('#ffdcd6')}
      <circle cx="${W / 2}" cy="700" r="185" fill="#ffffff" opacity="0.7"/>
      ${heart(W / 2, 735, 2.7, RED)}
      ${headline('志愿服务 温暖同行', '蔚砚县志愿服务，从这里开始')}
      ${dots(1300)}${activeDot(0, 1300)}`,
  },
  {
    file: 'app_start_2.jpg',
    svg: `
      ${paleBackground('g2', '#f4f8ff', '#e7f0fc')}
      ${badge('#d9e7fa')}
      <g transform="translate(${W / 2} 700)">
        <rect x="-150" y="-130" width="300" height="280" rx="28" fill="#ffffff" stroke="#8fb3e0" stroke-width="10"/>
        <rect x="-150" y="-130" width="300" height="70" rx="28" fill="#5d8fd1"/>
        <rect x="-150" y="-90" width="300" height="30" fill="#5d8fd1"/>
        <rect x="-95" y="-160" width="22" height="62" rx="11" fill="#3f6fae"/>
        <rect x="73" y="-160" width="22" height="62" rx="11" fill="#3f6fae"/>
        <path d="M -70 35 L -18 87 L 82 -13" fill="none" stroke="${RED}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
      </g>
      ${headline('活动报名 一键参与', '身边的志愿活动，随时查看、随时报名')}
      ${dots(1300)}${activeDot(1, 1300)}`,
  },
  {
    file: 'app_start_3.jpg',
    svg: `
      ${paleBackground('g3', '#f5fbf5', '#e6f4e7')}
      ${badge('#d5ecd7')}
      ${person(W / 2 - 125, 745, 2.3, '#8cc592')}
      ${person(W / 2 + 125, 745, 2.3, '#8cc592')}
      ${person(W / 2, 715, 3.1, '#3f9a4a')}
      ${heart(W / 2, 545, 0.9, RED)}
      ${headline('加入团队 携手公益', '找到志同道合的伙伴，一起服务蔚砚')}
      <rect x="${W / 2 - 150}" y="1240" width="300" height="84" rx="42" fill="${RED}"/>
      <text x="${W / 2}" y="1294" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#ffffff">点击进入</text>`,
  },
  {
    file: 'start_page.jpg',
    svg: `
      <defs>
        <linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#D32F2F"/>
          <stop offset="1" stop-color="${DEEP_RED}"/>
        </linearGradient>
      </defs>
      <rect width="${W}" height="${H}" fill="url(#s)"/>
      <circle cx="${W / 2}" cy="640" r="150" fill="#ffffff" opacity="0.14"/>
      <circle cx="${W / 2}" cy="640" r="110" fill="#ffffff"/>
      ${heart(W / 2, 655, 1.45, RED)}
      <text x="${W / 2}" y="900" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="700" fill="#ffffff">蔚砚志愿通</text>
      <text x="${W / 2}" y="975" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#ffffff" opacity="0.85">用心服务 · 温暖蔚砚</text>
      <text x="${W / 2}" y="1500" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#ffffff" opacity="0.6">蔚砚县志愿服务平台</text>`,
  },
];

/**
 * The viewBox equals the pixel size, so one SVG unit is one pixel. The result is a Map keyed by
 * file name, so the names must differ for every size to reach the check below.
 */
const sizes = await drawPictures(
  ASSETS.map((a) => ({
    file: a.file,
    width: W,
    height: H,
    quality: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${a.svg}</svg>`,
  })),
);
// The sizes are read from the written files, so a picture over the limit is already on disk when
// this fails; the exit code tells the caller. Exactly 61440 bytes still passes.
if ([...sizes.values()].some((size) => size > MAX_BYTES)) {
  console.error(`a picture is larger than ${MAX_BYTES} bytes`);
  process.exit(1);
}
