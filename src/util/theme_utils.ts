import type { CSSProperties } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { blend, contrastRatio, readableShade } from './colour_contrast';

export enum ThemeType {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
}

/** The text form the preference store keeps: "ThemeType.LIGHT" or "ThemeType.DARK". */
export function themeTypeText(t: ThemeType): string {
  return `ThemeType.${t}`;
}

/** Anything but exactly "ThemeType.DARK" (the empty text of a missing key included) is light. */
export function parseThemeType(text: string | null | undefined): ThemeType {
  return text === 'ThemeType.DARK' ? ThemeType.DARK : ThemeType.LIGHT;
}

export interface TextTheme {
  readonly subtitle1: Readonly<CSSProperties>;
  readonly bodyText1: Readonly<CSSProperties>;
  readonly bodyText2: Readonly<CSSProperties>;
}

/** A theme: its colours, as CSS colour strings, and its text styles. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  /** Page background. */
  readonly backgroundColor: string;
  readonly primaryColor: string;
  /** Text and icons drawn on `primaryColor` (app bars, filled buttons). */
  readonly onPrimaryColor: string;
  readonly accentColor: string;
  /**
   * Controls drawn in the theme's colour on the page: filled and outlined buttons, a focused
   * field's line, a chosen chip. The light theme's primary colour; the dark theme's primary is
   * its app-bar grey, which cannot be told from the dark page, so there its accent colour.
   */
  readonly controlColor: string;
  /** Text and icons on `controlColor`. */
  readonly onControlColor: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly hintColor: string;
  readonly disabledColor: string;
  readonly iconColor: string;
  readonly primaryTextColor: string;
  readonly secondaryTextColor: string;
  readonly chipBackgroundColor: string;
  readonly chipLabelColor: string;
  readonly chipLabelBackgroundColor: string;
  readonly textTheme: TextTheme;
}

function textTheme(color: string): TextTheme {
  return Object.freeze({
    subtitle1: Object.freeze({ fontSize: 16, fontWeight: 400, color }),
    bodyText1: Object.freeze({ fontSize: 14, fontWeight: 500, color }),
    bodyText2: Object.freeze({ fontSize: 14, fontWeight: 400, color }),
  });
}

// Colours not set by the app are Material's defaults for the brightness.
const LIGHT_TEXT = 'rgba(0, 0, 0, 0.87)';
const DARK_TEXT = '#FFFFFF';

const lightThemeData: ThemeData = Object.freeze({
  brightness: 'light',
  backgroundColor: '#FFFFFF',
  primaryColor: '#CE0000',
  onPrimaryColor: '#FFFFFF',
  accentColor: '#CE0000',
  controlColor: '#CE0000',
  onControlColor: '#FFFFFF',
  cardColor: '#FFFFFF',
  dividerColor: 'rgba(0, 0, 0, 0.12)',
  hintColor: 'rgba(0, 0, 0, 0.54)',
  disabledColor: 'rgba(0, 0, 0, 0.38)',
  iconColor: LIGHT_TEXT,
  primaryTextColor: LIGHT_TEXT,
  secondaryTextColor: 'rgba(0, 0, 0, 0.54)',
  chipBackgroundColor: '#9E9E9E',
  chipLabelColor: '#FF9800',
  chipLabelBackgroundColor: '#9E9E9E',
  textTheme: textTheme(LIGHT_TEXT),
});

const darkThemeData: ThemeData = Object.freeze({
  brightness: 'dark',
  backgroundColor: '#303030',
  primaryColor: '#212121',
  onPrimaryColor: '#FFFFFF',
  accentColor: '#64FFDA',
  controlColor: '#64FFDA',
  onControlColor: 'rgba(0, 0, 0, 0.87)',
  cardColor: '#424242',
  dividerColor: 'rgba(255, 255, 255, 0.12)',
  hintColor: 'rgba(255, 255, 255, 0.5)',
  disabledColor: 'rgba(255, 255, 255, 0.38)',
  iconColor: DARK_TEXT,
  primaryTextColor: DARK_TEXT,
  secondaryTextColor: 'rgba(255, 255, 255, 0.7)',
  chipBackgroundColor: 'rgba(255, 255, 255, 0.12)',
  chipLabelColor: 'rgba(255, 255, 255, 0.87)',
  chipLabelBackgroundColor: 'transparent',
  textTheme: textTheme(DARK_TEXT),
});

/** The two themes, and the card colours and text styles of a theme. */
export class ThemeUtils {
  static readonly lightThemeData: ThemeData = lightThemeData;
  static readonly darkThemeData: ThemeData = darkThemeData;

  static readonly lightPrimaryTextColor = '#000000DD';
  static readonly darkPrimaryTextColor = '#FFFFFF';
  /** Left-to-right gradient behind the floating enrol button. */
  static readonly kitGradients: readonly [string, string] = Object.freeze(['#37474F', '#000000DD'] as const);
  /** Left-to-right gradient of the arc-clipped header backgrounds. */
  static readonly kitGradients4: readonly [string, string] = Object.freeze(['#D32F2F', '#B71C1C'] as const);

  /** The grey of secondary texts, hints and their icons. */
  static readonly grey = '#9E9E9E';

  /** The grey of a text on `surface`: grey where it reads (4.5:1), else its nearest shade that does. */
  static greyText(surface: string): string {
    return readableShade(ThemeUtils.grey, surface, 4.5);
  }

  /**
   * The border that lets a control filled with `fill` be seen on `surface`: none where the fill
   * itself stands out (3:1), else a line in the nearest readable shade of the theme's divider.
   */
  static controlOutline(theme: ThemeData, fill: string, surface: string): string {
    if (contrastRatio(fill, surface) >= 3) return 'none';
    return `1px solid ${readableShade(theme.dividerColor, surface, 3)}`;
  }

  /**
   * A chip washed with `colour` at `alpha` on `surface`: that wash as its fill, `label` (or its
   * nearest shade that reads on the wash) as its text, and the outline it needs to be seen.
   */
  static chipColours(theme: ThemeData, colour: string, alpha: number, label: string, surface: string): { background: string; color: string; border: string } {
    const background = blend(colour, alpha, surface);
    return { background, color: readableShade(label, background, 4.5), border: ThemeUtils.controlOutline(theme, background, surface) };
  }

  static isDark(theme: ThemeData): boolean {
    return theme.brightness === 'dark';
  }

  static getCardBackgroundColor(theme: ThemeData): string {
    return theme.cardColor;
  }

  /** Behind a list of cards: a light grey that sets the white cards apart, the page colour on the dark theme. */
  static getListBackgroundColor(theme: ThemeData): string {
    return ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5';
  }

  static getBigTitleTextStyle(theme: ThemeData): CSSProperties {
    return ThemeUtils.cardTextStyle(theme, 40, 600);
  }

  static getCardTitleTextStyle(theme: ThemeData): CSSProperties {
    return ThemeUtils.cardTextStyle(theme, 30, 600);
  }

  static getCardDescTextStyle(theme: ThemeData): CSSProperties {
    return ThemeUtils.cardTextStyle(theme, 23, 400);
  }

  /** Logical pixels, not design units: the same size on every screen width. */
  static getHeaderTitle(theme: ThemeData): CSSProperties {
    return { ...theme.textTheme.subtitle1, fontSize: 20, fontWeight: 700 };
  }

  private static cardTextStyle(theme: ThemeData, units: number, fontWeight: number): CSSProperties {
    return {
      fontSize: Adapt.px(units),
      fontWeight,
      color: ThemeUtils.isDark(theme) ? ThemeUtils.darkPrimaryTextColor : ThemeUtils.lightPrimaryTextColor,
    };
  }
}

/** antd-mobile's CSS variables and the app's own for a theme, by name. */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const dark = ThemeUtils.isDark(theme);
  return {
    // antd-mobile paints its active controls (switch, tabs, checkbox) with its primary colour,
    // which is what the accent colour does in this app's themes.
    '--adm-color-primary': theme.accentColor,
    '--adm-color-background': theme.backgroundColor,
    '--adm-color-background-body': theme.backgroundColor,
    '--adm-color-text': theme.primaryTextColor,
    '--adm-color-text-secondary': theme.secondaryTextColor,
    '--adm-color-weak': theme.hintColor,
    '--adm-color-light': theme.disabledColor,
    '--adm-color-border': theme.dividerColor,
    '--adm-border-color': theme.dividerColor,
    '--adm-color-box': dark ? theme.cardColor : '#F5F5F5',
    '--app-color-background': theme.backgroundColor,
    '--app-color-primary': theme.primaryColor,
    '--app-color-on-primary': theme.onPrimaryColor,
    '--app-color-accent': theme.accentColor,
    '--app-color-control': theme.controlColor,
    '--app-color-on-control': theme.onControlColor,
    '--app-color-card': theme.cardColor,
    '--app-color-text': theme.primaryTextColor,
    '--app-color-text-secondary': theme.secondaryTextColor,
    '--app-color-hint': theme.hintColor,
    '--app-color-divider': theme.dividerColor,
    '--app-color-icon': theme.iconColor,
  };
}

/**
 * Puts a theme into effect for the whole document: antd-mobile's CSS variables, the app's own
 * variables (for views outside the theme context, such as the toast overlay), and the body.
 */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  const dark = ThemeUtils.isDark(theme);
  // antd-mobile keys its own dark palette on this attribute; the variables below override it.
  root.setAttribute('data-prefers-color-scheme', dark ? 'dark' : 'light');
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  const scheme = dark ? 'dark' : 'light';
  root.style.setProperty('color-scheme', scheme);
  const body = root.ownerDocument.body;
  if (body) {
    body.style.backgroundColor = theme.backgroundColor;
    body.style.color = theme.primaryTextColor;
    body.style.setProperty('color-scheme', scheme);
  }
}
