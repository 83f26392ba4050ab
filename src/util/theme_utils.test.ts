/*
 * Checks the theme helpers: the stored text form of a theme type, text styles that depend on the
 * theme and the screen width, the two theme objects, and the switch of the live document. The
 * style helpers take the theme as an argument, while the screen size is shared state in Adapt, set
 * up before each test and reset after it. The applyTheme test reads its results from the
 * document's root and body instead of a return value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Adapt, __resetAdaptForTests } from '@/screen_size/adapt';
import { ThemeType, ThemeUtils, applyTheme, parseThemeType, themeTypeText } from './theme_utils';

const { lightThemeData: light, darkThemeData: dark } = ThemeUtils;

beforeEach(() => Adapt.initContext({ width: 375, height: 812 }));
afterEach(() => __resetAdaptForTests());

describe('ThemeType text form', () => {
  // Only the exact text 'ThemeType.DARK' gives dark: a missing prefix, a trailing space, an empty
  // string or null falls back to light without throwing.
  it.each([
    ['ThemeType.DARK', ThemeType.DARK],
    ['ThemeType.LIGHT', ThemeType.LIGHT],
    ['', ThemeType.LIGHT],
    ['DARK', ThemeType.LIGHT],
    ['ThemeType.DARK ', ThemeType.LIGHT],
    [null, ThemeType.LIGHT],
  ])('%j reads as %s', (text, type) => {
    expect(parseThemeType(text)).toBe(type);
  });

  it('round-trips both members', () => {
    for (const t of [ThemeType.LIGHT, ThemeType.DARK]) expect(parseThemeType(themeTypeText(t))).toBe(t);
    expect(themeTypeText(ThemeType.DARK)).toBe('ThemeType.DARK');
  });
});

describe('card text styles', () => {
  it.each([
    ['light', light, '#000000DD'],
    ['dark', dark, '#FFFFFF'],
  ] as const)('are coloured for the %s theme', (_, theme, color) => {
    for (const style of [
      ThemeUtils.getCardTitleTextStyle(theme),
      ThemeUtils.getCardDescTextStyle(theme),
      ThemeUtils.getBigTitleTextStyle(theme),
    ]) {
      expect(style.color).toBe(color);
    }
  });

  it('on a 375 px screen: title 15, description 11.5, big title 20', () => {
    expect(ThemeUtils.getCardTitleTextStyle(light)).toEqual({ fontSize: 15, fontWeight: 600, color: '#000000DD' });
    expect(ThemeUtils.getCardDescTextStyle(light)).toMatchObject({ fontSize: 11.5, fontWeight: 400 });
    expect(ThemeUtils.getBigTitleTextStyle(light)).toMatchObject({ fontSize: 20, fontWeight: 600 });
  });

  it('header title is 20 px bold on any screen width, in the theme subtitle colour', () => {
    // The hook before each test has already set a 375 px screen, so that size is dropped before
    // the wide one is set.
    __resetAdaptForTests();
    Adapt.initContext({ width: 1024, height: 768 });
    expect(ThemeUtils.getHeaderTitle(dark)).toMatchObject({ fontSize: 20, fontWeight: 700, color: '#FFFFFF' });
    expect(ThemeUtils.getHeaderTitle(light)).toMatchObject({ fontSize: 20, fontWeight: 700 });
  });
});

describe('themes', () => {
  it('differ in darkness and card colour', () => {
    expect([ThemeUtils.isDark(light), ThemeUtils.isDark(dark)]).toEqual([false, true]);
    expect(ThemeUtils.getCardBackgroundColor(light)).toBe('#FFFFFF');
    expect(ThemeUtils.getCardBackgroundColor(dark)).toBe('#424242');
  });

  it('are the same objects on every read', () => {
    // toBe compares identity, so an equal copy made on each read would fail here.
    expect(ThemeUtils.lightThemeData).toBe(light);
    expect(Object.isFrozen(light)).toBe(true);
  });
});

describe('applyTheme', () => {
  it('switches the document between dark and light', () => {
    const root = document.documentElement;
    applyTheme(dark);
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(root.style.getPropertyValue('--adm-color-background')).toBe('#303030');
    expect(root.style.getPropertyValue('--app-color-card')).toBe('#424242');
    // Custom properties keep their text as written, but the DOM gives body colours back as rgb():
    // hex 30 is 48, so #303030 reads as rgb(48, 48, 48).
    expect(document.body.style.backgroundColor).toBe('rgb(48, 48, 48)');
    expect(document.body.style.color).toBe('rgb(255, 255, 255)');

    // Applied over the dark values still on the document, so a value that light failed to
    // overwrite would show.
    applyTheme(light);
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#CE0000');
    // The same black as the cards' #000000DD: DD is 221, and 221 / 255 rounds to 0.87.
    expect(root.style.getPropertyValue('--adm-color-text')).toBe('rgba(0, 0, 0, 0.87)');
    expect(document.body.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
