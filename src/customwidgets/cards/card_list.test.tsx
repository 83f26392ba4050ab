/*
 * Checks two sides of redrawing list cards: appending a page must leave the existing cards alone,
 * and a theme switch must reach cards already on screen. The first counts picture requests, since
 * each drawn card makes one. The second reads inline colours before and after each switch. Both
 * use a small helper component to bring a state setter out to the test.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '@/models/activity';
import { Message } from '@/models/message';
import { ThemeSwitcher } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { ActivityCard } from './activity_card';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { getCachedImage } from '@/test/image_utils_stub';
import { MessageCard } from './message_card';

vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

beforeEach(() => {
  phoneScreen();
  getCachedImage.mockClear();
});

/**
 * Each activity gets its own picture path, so a recorded request tells which card was drawn.
 * Status 1 is not the recruiting status, so no enrol button appears.
 */
function activityAt(i: number): Activity {
  return Activity.fromJSON({ id: String(i), title: `活动${i}`, iconMax: `/images/${i}.png`, status: 1 });
}

describe('a growing list', () => {
  it('draws only the new cards when a page is appended', () => {
    let append: (items: Activity[]) => void = () => {};
    function List() {
      const [items, setItems] = useState(() => [0, 1, 2].map(activityAt));
      // The old activity objects are carried over by reference, which the card's memo relies on.
      // Rebuilding them would redraw all five cards.
      append = (more) => setItems((old) => [...old, ...more]);
      return items.map((a) => <ActivityCard key={a.id} activity={a} />);
    }
    renderInTheme(<List />);
    expect(getCachedImage).toHaveBeenCalledTimes(3);
    // Drops the three requests of the first drawing, so only those caused by the append are
    // counted.
    getCachedImage.mockClear();

    act(() => append([3, 4].map(activityAt)));

    const drawn = getCachedImage.mock.calls.map(([url]) => url);
    expect(drawn).toHaveLength(2);
    // Only the end of the URL is matched, so the API base in front of it does not matter.
    expect(drawn.every((u) => /\/images\/[34]\.png$/.test(u ?? ''))).toBe(true);
    expect(screen.getByText('活动4')).toBeTruthy();
  });
});

describe('theme switch', () => {
  it('redraws the cards in the new theme', () => {
    let switchTo: (dark: boolean) => void = () => {};
    function Switch() {
      const s = ThemeSwitcher.of();
      switchTo = (dark) => s.switchTheme(dark ? ThemeUtils.darkThemeData : ThemeUtils.lightThemeData);
      return null;
    }
    const { container } = renderInTheme(
      <>
        <Switch />
        <MessageCard message={Message.fromJSON({ title: '标题', content: '正文' })} />
      </>,
    );
    // Both lookups are functions, so each check queries the document again and does not depend on
    // an element surviving the switch.
    const card = () => container.querySelector<HTMLElement>('div[style*="margin-top"]')!;
    const title = () => screen.getByText('标题');
    expect(title().style.color).toBe('rgba(0, 0, 0, 0.867)');
    expect(title().style.fontSize).toBe('15px');
    expect(card().style.background).toBe('rgb(255, 255, 255)');

    act(() => switchTo(true));
    expect(title().style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('内容：正文').style.color).toBe('rgb(255, 255, 255)');
    expect(card().style.background).toBe('rgb(66, 66, 66)');

    // Switching back shows that the first colours return.
    act(() => switchTo(false));
    expect(title().style.color).toBe('rgba(0, 0, 0, 0.867)');
  });
});
