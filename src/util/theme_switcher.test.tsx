/*
 * Renders a consumer of the theme context and checks what a switch does to it and to the document.
 * Each switch test takes the build count after mounting, switches inside act and compares the
 * difference, so the number of initial renders does not matter. The last test reads the context
 * with no provider above it.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeSwitcher, ThemeSwitcherWidget, type ThemeSwitcherState } from './theme_switcher';
import { ThemeUtils } from './theme_utils';

const { lightThemeData: light, darkThemeData: dark } = ThemeUtils;

/** A dependant below a part that never rebuilds by itself: it rebuilds only through the switcher. */
function mount() {
  let builds = 0;
  let switcher: ThemeSwitcherState | null = null;
  const Dependant = () => {
    switcher = ThemeSwitcher.of();
    builds++;
    return <div data-testid="brightness">{switcher.themeData.brightness}</div>;
  };
  // With no props to change, memo skips this layer, so an extra build below it can come only from
  // a new context value.
  const Still = memo(function Still() {
    return <Dependant />;
  });
  const view = render(
    <ThemeSwitcherWidget initialTheme={light}>
      <Still />
    </ThemeSwitcherWidget>,
  );
  // Getters, because both variables are reassigned on each build; a plain number would stay at its
  // mount value.
  return { view, builds: () => builds, switcher: () => switcher! };
}

describe('ThemeSwitcher', () => {
  it('switchTheme makes the theme current, rebuilds every dependant and puts it on the document', () => {
    const { view, builds, switcher } = mount();
    const before = builds();
    act(() => switcher().switchTheme(dark));
    expect(builds()).toBe(before + 1);
    expect(view.getByTestId('brightness').textContent).toBe('dark');
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
  });

  it('switchTheme to the theme already current still rebuilds every dependant, each time', () => {
    const { view, builds, switcher } = mount();
    const before = builds();
    // switchTheme copies its argument, so even the current theme is a new object; passing the same
    // reference would let React skip the update.
    act(() => switcher().switchTheme(light));
    expect(builds()).toBe(before + 1);
    act(() => switcher().switchTheme(switcher().themeData));
    expect(builds()).toBe(before + 2);
    expect(view.getByTestId('brightness').textContent).toBe('light');
  });

  it('outside the switcher there is no theme to read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Orphan = () => <>{ThemeSwitcher.of().themeData.brightness}</>;
    expect(() => render(<Orphan />)).toThrow(/outside ThemeSwitcherWidget/);
  });
});
