/*
 * Checks the contrast arithmetic and the colours derived from it. The first cases pin
 * contrastRatio and parseColour to known values; the later ones use contrastRatio as the measure
 * for what readableShade, readableFill and ThemeUtils return. An error in the ratio would
 * therefore spread to the rest, so look at failures from the top down. The thresholds are 3:1 for
 * shapes and icons and 4.5:1 for text.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, parseColour, readableFill, readableShade } from './colour_contrast';
import { ThemeUtils } from './theme_utils';

const { lightThemeData: light, darkThemeData: dark } = ThemeUtils;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#9E9E9E', '#FFFFFF', 2.68],
    ['#212121', '#303030', 1.2],
    // See-through colours are painted over the background first.
    ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.6],
    ['#000000DD', '#FFFFFF', 15.9],
  ])('%s on %s is %s:1', (fg, bg, want) => {
    // One decimal place means within 0.05 of the wanted ratio. Black at 0.54 over white is
    // measured as a grey of about 117 per channel, hence 4.6 and not 21.
    expect(contrastRatio(fg, bg)).toBeCloseTo(want, 1);
  });

  it.each(['#FFF', '#ffffff', 'rgb(255, 255, 255)', 'rgba(255,255,255,1)', '#FFFFFFFF'])('reads %s as white', (css) => {
    expect(parseColour(css)).toEqual([255, 255, 255, 1]);
  });

  it('knows no other colour forms', () => {
    expect(parseColour('white')).toBeNull();
    // The background is parsed first and '#000' is a known form, so the error comes from the named
    // colour.
    expect(() => contrastRatio('white', '#000')).toThrow(/not a colour/);
  });
});

describe('readableShade', () => {
  it.each([
    // grey text: kept on the dark page, a darker grey on white, a lighter one on the dark card
    ['#9E9E9E', '#303030', 4.5, '#9E9E9E'],
    ['#9E9E9E', '#FFFFFF', 4.5, '#757575'],
    ['#9E9E9E', '#424242', 4.5, '#AEAEAE'],
    // a divider made into an outline
    ['rgba(255, 255, 255, 0.12)', '#212121', 3, '#6B6B6B'],
  ])('%s on %s at %s:1 becomes %s', (colour, surface, min, want) => {
    const shade = readableShade(colour, surface, min);
    expect(shade).toBe(want);
    // The search measures unrounded channels, so the rounded hex is measured again here. For the
    // divider, 12 % white over #212121 is about 59.6 per channel; step 12 of 50 toward white gives
    // 106.5, which rounds to 6B.
    expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(min);
  });

  it('takes the nearest shade: one step less would not read', () => {
    const shade = readableShade('#9E9E9E', '#FFFFFF', 4.5);
    // Goes back a little toward the starting grey: 0.9 × 117 + 0.1 × 158 is about 121, while one
    // search step is about 3 channel values.
    const lighter = blend(shade, 0.9, '#9E9E9E');
    expect(contrastRatio(lighter, '#FFFFFF')).toBeLessThan(4.5);
  });
});

describe('readableFill', () => {
  it.each([
    ['the dark theme primary on its page', dark.primaryColor, '#FFFFFF', dark.backgroundColor, 3],
    ['a pale menu blue on white', '#9CAAD1', '#FFFFFF', light.backgroundColor, 3],
    ['a pale menu blue on the dark page', '#9CAAD1', '#FFFFFF', dark.backgroundColor, 3],
    ['the result green on white', '#4CAF50', '#FFFFFF', light.backgroundColor, 4.5],
    ['the result green on the dark page', '#4CAF50', '#FFFFFF', dark.backgroundColor, 4.5],
    ['the feedback blue on the dark page', '#3F7AE0', '#F2F2F2', dark.backgroundColor, 4.5],
  ])('%s: the shape stands out (3:1) and its label reads', (_case, fill, label, surface, labelMin) => {
    const r = readableFill(fill, label, surface, labelMin);
    // The shape's 3:1 is fixed inside readableFill; labelMin governs only the label on the fill.
    expect(contrastRatio(r.fill, surface)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(r.label, r.fill)).toBeGreaterThanOrEqual(labelMin);
  });

  it('keeps a fill and label that already read', () => {
    // The unchanged fill is the first shade tried, and it is returned as the string passed in, not
    // rebuilt as hex.
    expect(readableFill('#CE0000', '#FFFFFF', '#FFFFFF', 4.5)).toEqual({ fill: '#CE0000', label: '#FFFFFF' });
  });

  it('keeps the label when a darker or lighter fill lets it read, and gives it up only when none does', () => {
    expect(readableFill('#9CAAD1', '#FFFFFF', dark.backgroundColor, 3).label).toBe('#FFFFFF');
    expect(readableFill('#4CAF50', '#FFFFFF', light.backgroundColor).label).toBe('#FFFFFF');
    // On a dark page such as #303030 a fill needs a luminance of about 0.189 to stand out at 3:1,
    // but white reads on it at 4.5:1 only up to about 0.183. No shade meets both, so the label
    // changes. At a labelMin of 3 the ranges overlap and white stays.
    expect(readableFill('#4CAF50', '#FFFFFF', dark.backgroundColor).label).toBe('rgba(0, 0, 0, 0.87)');
  });
});

describe('the themes read', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s: controls stand out on the page and on cards, their labels read on them', (_n, theme) => {
    // One control colour serves both surfaces, so it has to stand out on the page and on the cards
    // alike.
    for (const surface of [theme.backgroundColor, theme.cardColor]) {
      expect(contrastRatio(theme.controlColor, surface)).toBeGreaterThanOrEqual(3);
    }
    expect(contrastRatio(theme.onControlColor, theme.controlColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.primaryTextColor, theme.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.onPrimaryColor, theme.primaryColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the light theme as it was: its controls are its primary colour', () => {
    expect([light.controlColor, light.onControlColor]).toEqual([light.primaryColor, '#FFFFFF']);
    expect(dark.primaryColor).toBe('#212121');
  });

  it.each([
    ['the dark search box on the dark bar', dark, dark.backgroundColor, dark.primaryColor, '1px solid #6B6B6B'],
    ['the white search box on the red bar', light, light.backgroundColor, light.primaryColor, 'none'],
  ] as const)('controlOutline: %s', (_case, theme, fill, surface, want) => {
    expect(ThemeUtils.controlOutline(theme, fill, surface)).toBe(want);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('chipColours (%s): the wash stays, the label reads on it, an outline shows the chip', (_n, theme) => {
    // An alpha of 20 / 255 is about 0.08, so the chip is barely tinted and its outline has to mark
    // its edge.
    const chip = ThemeUtils.chipColours(theme, theme.primaryColor, 20 / 255, theme.accentColor, theme.backgroundColor);
    expect(chip.background).toBe(blend(theme.primaryColor, 20 / 255, theme.backgroundColor));
    expect(contrastRatio(chip.color, chip.background)).toBeGreaterThanOrEqual(4.5);
    // The pattern also pins the border format; any other text gives no match and the case fails on
    // reading the group.
    const line = /^1px solid (#[0-9A-F]{6})$/.exec(chip.border)![1]!;
    expect(contrastRatio(line, theme.backgroundColor)).toBeGreaterThanOrEqual(3);
  });
});
