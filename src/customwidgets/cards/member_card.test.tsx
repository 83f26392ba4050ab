/*
 * Checks the plain volunteer card and the two ranking cards: rounding of hours and service counts,
 * the fallback for a missing name, the avatar, the tap and the displayed place. Where the cards
 * share a behaviour, one table of builders runs the same case on each. Picture requests go to a
 * stub and navigation to a spy, so neither a real image nor a page is needed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { Member } from '@/models/member';
import { ThemeUtils } from '@/util/theme_utils';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { getCachedImage } from '@/test/image_utils_stub';
import { MemberCard } from './member_card';
import { MemberRankCard } from './member_rank_card';
import { MemberRankCard2 } from './member_rank_card2';

vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

beforeEach(() => {
  phoneScreen();
  getCachedImage.mockClear();
});

/**
 * Fields passed in override the defaults, so `realName: null` really removes the name.
 */
function member(json: Record<string, unknown> = {}): Member {
  return Member.fromJSON({ id: 'm1', realName: '王小明', ...json });
}

describe('service hours', () => {
  // Minutes are divided by 60 and halves round up: 90 is 1.5 and shows 2, while 89 is about 1.48
  // and shows 1. The 150 row is 2.5 and must show 3, which rounding halves to the even number
  // would miss.
  it.each([
    [90, '2'],
    [89, '1'],
    [30, '1'],
    [29, '0'],
    [150, '3'],
    [0, '0'],
    [null, '0'],
  ])('score1 %s shows %s hours', (score1, hours) => {
    const m = member({ score1 });
    renderInTheme(
      <>
        <MemberCard member={m} />
        <MemberRankCard member={m} index={0} />
      </>,
    );
    // The two cards differ by a space before the unit, so each exact lookup finds one element
    // though both are on screen.
    expect(screen.getByText(`服务时长：${hours}小时`, { exact: true })).toBeTruthy();
    expect(screen.getByText(`服务时长：${hours} 小时`, { exact: true })).toBeTruthy();
  });
});

describe('MemberRankCard2 service count', () => {
  // The count is rounded without any division, so 12.5 shows 13 and 12.4 shows 12. A missing score
  // counts as 0.
  it.each([
    [12.5, '13'],
    [12.4, '12'],
    [3, '3'],
    [0.5, '1'],
    [null, '0'],
  ])('score2 %s shows %s', (score2, count) => {
    renderInTheme(<MemberRankCard2 member={member({ score2 })} index={4} />);
    expect(screen.getByText(`服务次数：${count} 次`, { exact: true })).toBeTruthy();
  });
});

describe('volunteer cards', () => {
  const all = [
    ['MemberCard', (m: Member) => <MemberCard member={m} />],
    ['MemberRankCard', (m: Member) => <MemberRankCard member={m} index={0} />],
    ['MemberRankCard2', (m: Member) => <MemberRankCard2 member={m} index={0} />],
  ] as const;

  it.each(all)('%s shows 未知 for a missing name', (_n, build) => {
    renderInTheme(build(member({ realName: null })));
    expect(screen.getByText('未知', { exact: true })).toBeTruthy();
  });

  it.each(all)('%s opens the volunteer with the very member', (_n, build) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const m = member();
    renderInTheme(build(m));
    fireEvent.click(screen.getByText('王小明'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe('memberDetailPage');
    // Compares identity, so a copy with equal fields would fail.
    expect(push.mock.calls[0]![1]!.member).toBe(m);
  });

  it.each(all)('%s asks for the avatar with the member fallback', (_n, build) => {
    renderInTheme(build(member({ icon: '/images/m1.png' })));
    expect(getCachedImage).toHaveBeenCalledWith(Config.apiBase + '/images/m1.png', 'assets/images/member_default_avatar.png');
  });

  // The index counts from 0 and the place from 1. Index 9 also covers a place of two digits.
  it.each([
    [0, '1'],
    [9, '10'],
  ])('a ranking row at index %s shows the place %s', (index, place) => {
    renderInTheme(
      <>
        <MemberRankCard member={member()} index={index} />
        <MemberRankCard2 member={member()} index={index} />
      </>,
    );
    // Both ranking cards are on screen, so the place must appear exactly twice.
    expect(screen.getAllByText(place, { exact: true })).toHaveLength(2);
  });

  it.each([
    ['light', ThemeUtils.lightThemeData, 'rgb(206, 0, 0)'],
    // The dark theme's primary colour is the grey of its app bar, which would vanish on the card.
    ['dark', ThemeUtils.darkThemeData, 'rgb(100, 255, 218)'],
  ])('the place stands out from the card in the %s theme', (_n, theme, color) => {
    // Index 2 shows as "3", the text looked up below to read its colour.
    renderInTheme(<MemberRankCard member={member()} index={2} />, theme);
    expect(screen.getByText('3', { exact: true }).style.color).toBe(color);
  });

  it('the volunteer card shows no place', () => {
    const { container } = renderInTheme(<MemberCard member={member({ score1: 60 })} />);
    // The whole text is compared, so a place before the name would fail. 60 minutes give the 1.
    expect(container.textContent).toBe('王小明服务时长：1小时');
  });
});
