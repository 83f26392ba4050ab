import { act, render, type RenderResult } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';
import { navigator, NavigatorHost } from '@/framework/navigator';
import type { Args, Page } from '@/framework/page';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { ToastHost } from '@/util/toast';

// Test support: screens on the real navigator stack, with every other route a bare stand-in.

/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages of any state type */
export type AnyPage = Page<any>;

export function mountScreens(pages: Readonly<Record<string, AnyPage>>, theme: ThemeData = ThemeUtils.lightThemeData): RenderResult {
  navigator.setRouteResolver((name, args) => pages[name]?.buildView(args) ?? <div data-stub-route={name} />);
  return render(
    <ThemeSwitcherWidget initialTheme={theme}>
      <NavigatorHost />
      <ToastHost />
    </ThemeSwitcherWidget>,
  );
}

/**
 * The screen `name` (built by `page`) pushed with `args` over a stand-in of the route `below`,
 * as a tap on the screen below would open it.
 */
export function pushScreen(name: string, page: AnyPage, { below = 'mainPage', args }: { below?: string; args?: Args } = {}): void {
  mountScreens({ [name]: page });
  act(() => navigator.setRoot(below));
  act(() => void navigator.push(name, args));
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigator.entries.map((e) => e.name);
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? value.message;
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Every console line of the test, to look for secrets in. */
export function watchConsole(): { text(): string; spies: MockInstance[] } {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  return {
    spies,
    text: () =>
      spies
        .flatMap((s) => s.mock.calls)
        .map((args) => args.map(shown).join(' '))
        .join('\n'),
  };
}
