// Draws the app icons and start pictures of the native projects (android/, ios/) from the app's
// mark, the same heart and hands as the sign-in logo, with the system Chromium.
//   node scripts/draw-native-assets.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BADGE_GRADIENT, drawPictures, HEART_AND_HANDS } from './draw-svg.mjs';
import { ROOT } from './services.mjs';
import { withoutAlpha } from './png-opaque.mjs';

const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";
// The adaptive icon's background, the darker end of the badge's gradient.
const ICON_BACKGROUND = '#B71C1C';
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${BADGE_GRADIENT}${body}</svg>`;

// The mark drawn in the 170-unit box of the sign-in logo, scaled to `size` and centred on (cx, cy).
const mark = (cx, cy, size) => `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 170})">${HEART_AND_HANDS}</g>`;

// A square icon filled to its edges (the launchers and iOS cut their own shape out of it).
const squareIcon = (s) => svg(s, s, `<rect width="${s}" height="${s}" fill="url(#g)"/>${mark(s / 2, s / 2, s * 0.98)}`);
const roundIcon = (s) => svg(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#g)"/>${mark(s / 2, s / 2, s * 0.98)}`);
// The adaptive icon's foreground: the mark inside the middle 66 of its 108 units, which every
// launcher mask leaves visible.
const foreground = (s) => svg(s, s, mark(s / 2, s / 2, (s * 66) / 108));

// The start picture: the mark and the app's name on plain red (a gradient would make these large
// pictures several times larger), centred, so that a stretched or cut picture keeps them whole.
const START_BACKGROUND = '#C62828';
function startPicture(w, h) {
  const m = Math.min(w, h);
  const size = m * 0.34;
  const cy = h / 2 - m * 0.08;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${START_BACKGROUND}"/>
     <circle cx="${w / 2}" cy="${cy}" r="${size * 0.62}" fill="#FFFFFF" opacity="0.14"/>
     ${mark(w / 2, cy, size)}
     <text x="${w / 2}" y="${cy + size * 0.62 + m * 0.12}" text-anchor="middle" font-family="${FONT}" font-size="${m * 0.085}" font-weight="700" fill="#FFFFFF">蔚砚志愿通</text>`,
  );
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const pictures = [];
for (const [name, scale] of Object.entries(DENSITIES)) {
  const icon = 48 * scale;
  const fg = 108 * scale;
  pictures.push(
    { file: 'ic_launcher.png', path: join(RES, `mipmap-${name}`, 'ic_launcher.png'), width: icon, height: icon, svg: squareIcon(icon) },
    { file: 'ic_launcher_round.png', path: join(RES, `mipmap-${name}`, 'ic_launcher_round.png'), width: icon, height: icon, svg: roundIcon(icon), transparent: true },
    { file: 'ic_launcher_foreground.png', path: join(RES, `mipmap-${name}`, 'ic_launcher_foreground.png'), width: fg, height: fg, svg: foreground(fg), transparent: true },
  );
  const [w, h] = [320 * scale, 480 * scale];
  pictures.push(
    { file: 'splash.png', path: join(RES, `drawable-port-${name}`, 'splash.png'), width: w, height: h, svg: startPicture(w, h) },
    { file: 'splash.png', path: join(RES, `drawable-land-${name}`, 'splash.png'), width: h, height: w, svg: startPicture(h, w) },
  );
}
pictures.push({ file: 'splash.png', path: join(RES, 'drawable', 'splash.png'), width: 480, height: 320, svg: startPicture(480, 320) });

const iosIcon = join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png');
pictures.push({ file: 'AppIcon-512@2x.png', path: iosIcon, width: 1024, height: 1024, svg: squareIcon(1024) });
const iosSplash = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) =>
  join(IOS_ASSETS, 'Splash.imageset', f),
);
pictures.push({ file: 'splash.png', path: iosSplash[0], width: 2732, height: 2732, svg: startPicture(2732, 2732) });

await drawPictures(pictures);
await writeFile(
  join(RES, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
);

// The App Store refuses an icon with an alpha channel, even a fully opaque one.
await writeFile(iosIcon, withoutAlpha(await readFile(iosIcon)));
// The three scales of the launch image are one picture.
const splash = await readFile(iosSplash[0]);
await Promise.all(iosSplash.slice(1).map((f) => writeFile(f, splash)));
