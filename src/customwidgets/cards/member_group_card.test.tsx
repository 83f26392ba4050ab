/*
 * Checks the team card: its member count line, its picture with fallback, and the two ways to open
 * the team, by the "加入" button or by the card itself. The navigator spy counts the pushes, which
 * shows whether one press is handled twice.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { MemberGroup } from '@/models/member_group';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { getCachedImage } from '@/test/image_utils_stub';
import { MemberGroupCard } from './member_group_card';

vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

beforeEach(() => {
  phoneScreen();
  getCachedImage.mockClear();
});

/**
 * Builds a team with an id and a name; fields passed in win over these, so a test can null the
 * name.
 */
function group(json: Record<string, unknown> = {}): MemberGroup {
  return MemberGroup.fromJSON({ id: 'g1', name: '蓝天志愿队', ...json });
}

describe('MemberGroupCard', () => {
  // A missing number shows as "null" on its own side of the slash, so an unknown limit is not
  // mistaken for 0.
  it.each([
    ['count and limit', { memberCount: 12, memberLimit: 50 }, '成员人数：12/50'],
    ['no limit', { memberCount: 12 }, '成员人数：12/null'],
    ['neither', {}, '成员人数：null/null'],
  ])('count line with %s', (_n, json, line) => {
    renderInTheme(<MemberGroupCard memberGroup={group(json)} hideJoin={false} />);
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it('leaves the name line empty for a missing name', () => {
    // With the button hidden and the name empty, the count line is the only text left to compare.
    const { container } = renderInTheme(<MemberGroupCard memberGroup={group({ name: null, memberCount: 1, memberLimit: 2 })} hideJoin />);
    expect(container.textContent).toBe('成员人数：1/2');
  });

  it('asks for the team picture with the team fallback', () => {
    renderInTheme(<MemberGroupCard memberGroup={group({ icon: '/images/g1.png' })} hideJoin={false} />);
    expect(getCachedImage).toHaveBeenCalledWith(Config.apiBase + '/images/g1.png', 'assets/images/group_icon.png');
  });

  it('"加入" opens the team once; the card tap does not fire as well', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const g = group();
    renderInTheme(<MemberGroupCard memberGroup={g} hideJoin={false} />);
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    // The button and the card open the same page, so the target alone would not reveal a press
    // that also reached the card. The count would, by being 2.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe('memberGroupDetailPage');
    // The page must receive the same object, not an equal copy.
    expect(push.mock.calls[0]![1]!.memberGroup).toBe(g);
  });

  it.each([true, false])('with hideJoin %s a tap on the card opens the team', (hideJoin) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const g = group();
    renderInTheme(<MemberGroupCard memberGroup={g} hideJoin={hideJoin} />);
    // The query gives null when there is no button, so this holds only if the button is absent
    // with hideJoin true and present with false.
    expect(screen.queryByRole('button', { name: '加入' }) === null).toBe(hideJoin);
    // The tap lands on the name and reaches the card by bubbling, so it must open the team whether
    // or not the button is shown.
    fireEvent.click(screen.getByText('蓝天志愿队'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('memberGroupDetailPage', { memberGroup: g });
  });
});
