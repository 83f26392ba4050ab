/*
 * Renders the two activity cards from small JSON objects and checks the texts they show and where
 * a tap leads. The image helper is replaced by a stub, so picture requests are read as recorded
 * calls. Cases give just the fields they are about, and the absent ones exercise the fallbacks.
 * The tap tests put a spy in place of `navigator.push` and read the route name and argument from
 * it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { Activity } from '@/models/activity';
import { ActivityCard } from './activity_card';
import { localTs, phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { getCachedImage } from '@/test/image_utils_stub';
import { MyActivityCard } from './my_activity_card';

// Vitest hoists this call above the imports, so the cards load the stub and their calls land in
// the `getCachedImage` asserted on below.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

/**
 * The given fields are spread last, so they override the id and title; a field left out is missing
 * from the JSON.
 */
function activity(json: Record<string, unknown>): Activity {
  return Activity.fromJSON({ id: '1', title: '敬老院探访', ...json });
}

function textOf(el: HTMLElement): string {
  return el.textContent ?? '';
}

beforeEach(() => {
  phoneScreen();
  // `toHaveBeenCalledWith` passes on any recorded call, so a call left by an earlier test could
  // satisfy a picture check.
  getCachedImage.mockClear();
});

describe('ActivityCard texts', () => {
  // Status 2 is absent here because it alone brings the button.
  it.each([
    ['status 1', { status: 1 }, '未开始'],
    ['status 3', { status: 3 }, '进行中'],
    ['status 4', { status: 4 }, '已完成'],
    ['status outside 1 to 4', { status: 9 }, '未知'],
    ['no status', {}, '未知'],
  ])('%s shows its status text in place of the button', (_name, json, text) => {
    const { container } = renderInTheme(<ActivityCard activity={activity(json)} />);
    expect(screen.queryByRole('button', { name: '报名' })).toBeNull();
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  // The " >" comes with the first name, while the blank before the second name is there
  // regardless, so two missing names leave one blank.
  it.each([
    ['both names', { category1Name: '助老', category2Name: '探访' }, '助老 > 探访'],
    ['first name only', { category1Name: '助老' }, '助老 > '],
    ['second name only', { category2Name: '探访' }, ' 探访'],
    ['neither name', {}, ' '],
  ])('category line with %s', (_name, json, line) => {
    renderInTheme(<ActivityCard activity={activity({ status: 1, ...json })} />);
    // Compares the raw `textContent`, because the text that getByText matches by default is
    // trimmed and would lose the outer blanks.
    expect(screen.getByText((_c, el) => el?.tagName === 'SPAN' && textOf(el as HTMLElement) === line)).toBeTruthy();
  });

  // A count of 0 must stay "0"; just a missing value prints as "null".
  it.each([
    ['count and limit', { joinCount: 3, joinLimit: 20 }, '招募人数：3/20'],
    ['no count', { joinLimit: 20 }, '招募人数：null/20'],
    ['no limit', { joinCount: 0 }, '招募人数：0/null'],
  ])('count line with %s', (_name, json, line) => {
    renderInTheme(<ActivityCard activity={activity(json)} />);
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  // The end at 23:59 must still print as 11/30, so a shift into another time zone's day would show
  // up here.
  it.each([
    ['both times', { startTime: localTs(2026, 3, 5), endTime: localTs(2026, 11, 30, 23, 59) }, '03/05 - 11/30'],
    ['no start', { endTime: localTs(2026, 1, 2) }, '未知 - 01/02'],
    ['no times', {}, '未知 - 未知'],
  ])('period with %s', (_name, json, line) => {
    renderInTheme(<ActivityCard activity={activity(json)} />);
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it('shows the team names as they come and an empty title line for a missing title', () => {
    // Two blanks follow the comma on purpose: the card has to keep them.
    const a = activity({ memberGroupNames: '蓝天队,  红星队', joinCount: 1, joinLimit: 2, status: 4 });
    a.title = null;
    const { container } = renderInTheme(<ActivityCard activity={a} />);
    // The identity normalizer stops the query from collapsing the double blank into one.
    expect(screen.getByText('蓝天队,  红星队', { exact: true, normalizer: (s) => s })).toBeTruthy();
    // Title block, team line, period, count, category line, status: nothing stands for the title.
    expect(container.textContent).toBe('蓝天队,  红星队未知 - 未知招募人数：1/2 已完成');
  });

  it('asks for the large picture at the API base, with the activity fallback', () => {
    renderInTheme(<ActivityCard activity={activity({ iconMax: '/images/a1.png' })} />);
    expect(getCachedImage).toHaveBeenCalledWith(Config.apiBase + '/images/a1.png', 'assets/images/activity_default_thumb.png');
  });

  // Without a path the API base must not be requested alone, so the address is null and the
  // fallback picture is still passed.
  it('asks for no address when the activity has no picture', () => {
    renderInTheme(<ActivityCard activity={activity({})} />);
    expect(getCachedImage).toHaveBeenCalledWith(null, 'assets/images/activity_default_thumb.png');
  });
});

describe('ActivityCard taps', () => {
  it('a tap opens the detail with the very activity', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const a = activity({ status: 1 });
    renderInTheme(<ActivityCard activity={a} />);
    // The title has no handler of its own; the click bubbles up to the card's box.
    fireEvent.click(screen.getByText('敬老院探访'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('activityDetailPage', { activity: a });
    // `toHaveBeenCalledWith` compares by content, so a copy would pass it; `toBe` demands the same
    // object.
    expect(push.mock.calls[0]![1]!.activity).toBe(a);
  });

  it('"报名" runs the enrol callback once and does not open the detail', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const onEnroll = vi.fn();
    renderInTheme(<ActivityCard activity={activity({ status: 2 })} onEnroll={onEnroll} />);
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    expect(onEnroll).toHaveBeenCalledTimes(1);
    // No arguments at all: the click event must not leak into the callback.
    expect(onEnroll).toHaveBeenCalledWith();
    expect(push).not.toHaveBeenCalled();
  });

  // With no callback the button's handler returns before stopping propagation, so the click
  // reaches the card.
  it('"报名" without a callback shows and opens the detail, as the rest of the card does', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const a = activity({ status: 2 });
    renderInTheme(<ActivityCard activity={a} />);
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    // Comparing the whole call list checks the arguments and that there was exactly one push.
    expect(push.mock.calls).toEqual([['activityDetailPage', { activity: a }]]);
  });
});

describe('MyActivityCard', () => {
  // The colon belongs to the city and the blank stays without it, as in the category line of the
  // other card.
  it.each([
    ['city and category', { cityName: '岑沅市', category2Name: '探访' }, '岑沅市: 探访'],
    ['no city', { category2Name: '探访' }, ' 探访'],
    ['city only', { cityName: '岑沅市' }, '岑沅市: '],
  ])('lower line with %s', (_name, json, line) => {
    renderInTheme(<MyActivityCard activity={activity(json)} />);
    expect(screen.getByText((_c, el) => el?.tagName === 'SPAN' && textOf(el as HTMLElement) === line)).toBeTruthy();
  });

  it('shows the one team name, not the list', () => {
    renderInTheme(<MyActivityCard activity={activity({ memberGroupName: '蓝天队', memberGroupNames: '蓝天队,红星队' })} />);
    expect(screen.getByText('蓝天队', { exact: true })).toBeTruthy();
    expect(screen.queryByText('蓝天队,红星队')).toBeNull();
  });

  // The same status 2 that gives `ActivityCard` its button.
  it('shows a recruiting activity as text, never a button', () => {
    const { container } = renderInTheme(<MyActivityCard activity={activity({ status: 2 })} />);
    expect(screen.getByText('招募中', { exact: true })).toBeTruthy();
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  it('a tap opens the same detail screen with the same argument key', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const a = activity({ status: 4 });
    renderInTheme(<MyActivityCard activity={a} />);
    fireEvent.click(screen.getByText('已完成'));
    expect(push).toHaveBeenCalledWith('activityDetailPage', { activity: a });
  });
});
