import { useOptionalTheme } from '@/util/theme_switcher';

// The fallback pictures are light; each has a dark variant (drawn by scripts/draw-assets.mjs)
// that the dark theme shows instead, so a missing picture does not glare in a dark list.
const DARK_VARIANTS: ReadonlyMap<string, string> = new Map(
  ['activity_default_thumb.png', 'activity_detail_thumb.jpg', 'member_default_avatar.png', 'group_icon.png', 'userInfoHead.png'].map((file) => [
    `assets/images/${file}`,
    `assets/images/${file.replace(/\.(png|jpg)$/, '_dark.$1')}`,
  ]),
);

/** The asset path to show for `path` in a dark or light theme. */
export function themedAsset(path: string, dark: boolean): string {
  return (dark && DARK_VARIANTS.get(path)) || path;
}

/** `themedAsset` for the current theme (light outside the theme holder). */
export function useThemedAsset(path: string): string {
  return themedAsset(path, useOptionalTheme()?.brightness === 'dark');
}
