/*
 * Checks that the fallback pictures change to their dark variants, first in the plain path mapping
 * and then in rendered images. The rendered cases pass no address, so what appears is the packaged
 * fallback, and its src is compared after assetSrc has added the base path. They cover a fixed
 * theme, a switch while mounted and no theme holder.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInTheme } from '@/test/card_test_kit';
import { ThemeSwitcher, ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { themedAsset } from './dark_variants';
import { assetSrc, ImageUtils, useImageSource } from './image_utils';

const { lightThemeData: light, darkThemeData: dark } = ThemeUtils;

describe('themedAsset', () => {
  it.each([
    ['assets/images/activity_default_thumb.png', 'assets/images/activity_default_thumb_dark.png'],
    ['assets/images/activity_detail_thumb.jpg', 'assets/images/activity_detail_thumb_dark.jpg'],
    ['assets/images/member_default_avatar.png', 'assets/images/member_default_avatar_dark.png'],
    ['assets/images/group_icon.png', 'assets/images/group_icon_dark.png'],
    ['assets/images/userInfoHead.png', 'assets/images/userInfoHead_dark.png'],
  ])('the dark theme shows %s as %s, the light one as it is', (path, darkPath) => {
    expect(themedAsset(path, true)).toBe(darkPath);
    expect(themedAsset(path, false)).toBe(path);
  });

  it('leaves a picture without a dark variant alone', () => {
    // login_bg.jpg is not in the variant map, so the lookup yields undefined and the path falls
    // through unchanged.
    expect(themedAsset('assets/images/login_bg.jpg', true)).toBe('assets/images/login_bg.jpg');
  });
});

const thumb = 'assets/images/activity_default_thumb.png';

/**
 * useImageSource is a hook and has to run inside a component. The name is bare here:
 * "userInfoHead" is expected to come out as assets/images/userInfoHead.png.
 */
function Source({ name }: { name: string }) {
  return <img alt="" data-testid="source" src={useImageSource(ImageUtils.getImageProvider(null, name))} />;
}

describe('where the fallback is picked', () => {
  it.each([
    ['light', light, thumb],
    ['dark', dark, 'assets/images/activity_default_thumb_dark.png'],
  ] as const)('a network picture without an address shows the %s fallback', (_n, theme, shown) => {
    const { container } = renderInTheme(<>{ImageUtils.getCachedImage(null, thumb)}</>, theme);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(assetSrc(shown));
  });

  it.each([
    ['light', light, 'assets/images/userInfoHead.png'],
    ['dark', dark, 'assets/images/userInfoHead_dark.png'],
  ] as const)('a picture source without an address gives the %s fallback', (_n, theme, shown) => {
    const { getByTestId } = renderInTheme(<Source name="userInfoHead" />, theme);
    expect(getByTestId('source').getAttribute('src')).toBe(assetSrc(shown));
  });

  it('follows a theme switch', () => {
    // Does nothing until Switch renders and puts the real switching function here, which lets the
    // test change the theme from outside the tree.
    let switchTo: (dark: boolean) => void = () => {};
    function Switch({ children }: { children: ReactNode }) {
      const switcher = ThemeSwitcher.of();
      switchTo = (d) => switcher.switchTheme(d ? dark : light);
      return <>{children}</>;
    }
    const { container } = render(
      <ThemeSwitcherWidget initialTheme={light}>
        <Switch>{ImageUtils.getCachedImage(undefined, thumb)}</Switch>
      </ThemeSwitcherWidget>,
    );
    // act applies the re-render before the next line reads src. The picture element was created
    // once, outside Switch, so the new src has to come from the picture reading the theme itself.
    act(() => switchTo(true));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(assetSrc('assets/images/activity_default_thumb_dark.png'));
    act(() => switchTo(false));
    expect(container.querySelector('img')!.getAttribute('src')).toBe(assetSrc(thumb));
  });

  // With no holder the optional theme has no brightness to equal "dark", so the light path is
  // kept.
  it('outside the theme holder: the light fallback', () => {
    const { container } = render(<>{ImageUtils.getCachedImage(null, thumb)}</>);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(assetSrc(thumb));
  });
});
