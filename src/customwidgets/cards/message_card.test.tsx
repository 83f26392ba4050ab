/*
 * Checks the rendered text and the tap behaviour of MessageCard and MyActivityServiceApplyCard.
 * The models are built with fromJSON, so a case runs from raw JSON to the text on screen, and a
 * key left out of the JSON plays the part of a missing field. The tests share one getCachedImage
 * spy, which is cleared before each of them so that calls from an earlier render are not counted.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { ActivityServiceApply } from '@/models/activity_service_apply';
import { Message } from '@/models/message';
import { localTs, phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { getCachedImage } from '@/test/image_utils_stub';
import { MessageCard } from './message_card';
import { MyActivityServiceApplyCard } from './my_activity_service_apply_card';

// Vitest hoists this call above the imports, so the cards load the stub too, and the
// getCachedImage imported above is the spy they would call.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

beforeEach(() => {
  phoneScreen();
  getCachedImage.mockClear();
});

describe('MessageCard', () => {
  it.each([
    ['title and content', { title: '报名成功', content: '您已报名' }, '报名成功内容：您已报名'],
    ['no content', { title: '报名成功' }, '报名成功内容：null'],
    ['no title', { content: '您已报名' }, '内容：您已报名'],
  ])('with %s', (_n, json, text) => {
    const { container } = renderInTheme(<MessageCard message={Message.fromJSON(json)} />);
    // textContent joins the title and content elements with nothing between them, hence
    // "报名成功内容：您已报名". A missing title adds nothing, while a missing content shows up as the word
    // null.
    expect(container.textContent).toBe(text);
  });

  it('shows the packaged team picture and fetches nothing', () => {
    const { container } = renderInTheme(<MessageCard message={Message.fromJSON({ title: 't' })} />);
    expect(getCachedImage).not.toHaveBeenCalled();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/group_icon.png');
  });

  it('keeps a long content on one line', () => {
    const content = '请于明日上午九点到社区服务中心集合'.repeat(5);
    renderInTheme(<MessageCard message={Message.fromJSON({ content })} />);
    expect(screen.getByText(`内容：${content}`).style.whiteSpace).toBe('pre');
  });
});

describe('MyActivityServiceApplyCard', () => {
  // The case's own fields are spread after the default id, so a case can replace it.
  function apply(json: Record<string, unknown>): ActivityServiceApply {
    return ActivityServiceApply.fromJSON({ id: '1', ...json });
  }

  it.each([
    [
      'everything',
      { memberGroupNames: '红星队,蓝天队', activityCategory1Name: '助老', activityCategory2Name: '探访', createDate: localTs(2026, 3, 10, 8, 30) },
      ['志愿团队：红星队,蓝天队', '类型：助老 > 探访', '申请时间：2026/03/10'],
    ],
    ['no teams', { activityCategory1Name: '助老', activityCategory2Name: '探访' }, ['志愿团队：', '类型：助老 > 探访']],
    ['no sub-category', { activityCategory1Name: '助老' }, ['类型：助老 > null']],
    ['no categories', {}, ['类型：null > null']],
    ['no creation time', {}, ['申请时间：未知']],
    ['a late creation time', { createDate: localTs(2026, 3, 10, 23, 59) }, ['申请时间：2026/03/10']],
  ])('with %s', (_n, json, lines) => {
    renderInTheme(<MyActivityServiceApplyCard activityServiceApply={apply(json)} />);
    // Each case lists just the lines it is about. The exact match makes "志愿团队：" prove that
    // nothing, not even null, follows the label.
    for (const line of lines) expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it('shows no status', () => {
    const { container } = renderInTheme(
      <MyActivityServiceApplyCard activityServiceApply={apply({ status: 1, activityCategory1Name: 'a', activityCategory2Name: 'b' })} />,
    );
    // The status of 1 leaves no trace in the text. The space at the end comes from the card's
    // last, aria-hidden div.
    expect(container.textContent).toBe('志愿团队：类型：a > b申请时间：未知 ');
  });
});

describe('cards that open nothing', () => {
  it.each([
    ['MessageCard', <MessageCard message={Message.fromJSON({ title: '卡片' })} />],
    ['MyActivityServiceApplyCard', <MyActivityServiceApplyCard activityServiceApply={ActivityServiceApply.fromJSON({ memberGroupNames: '卡片' })} />],
  ])('%s: a tap pushes nothing', (_n, ui) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderInTheme(ui);
    // The pattern is loose because the second card shows the word after a label, as "志愿团队：卡片". The
    // click bubbles from the text, so a handler on the card's root would be caught as well.
    fireEvent.click(screen.getByText(/卡片/));
    expect(push).not.toHaveBeenCalled();
  });
});
