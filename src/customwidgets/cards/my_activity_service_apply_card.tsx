/*
 * Shows a help request as three lines: the teams asked, the two-level category and the day it was
 * made. It uses the frame and text column of the other list cards, but has no picture beside the
 * column.
 */
import { memo } from 'react';
import { Adapt } from '@/screen_size/adapt';
import type { ActivityServiceApply } from '@/models/activity_service_apply';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { Utils } from '@/util/utils';
import { framedCardStyle, singleLine, textColumnStyle, wrappingBlock } from './card_frame';
import { orEmpty, orNull } from './card_texts';

export interface MyActivityServiceApplyCardProps {
  activityServiceApply: ActivityServiceApply;
}

/** One of the member's help requests; the tab that lists it tells its status. A tap does nothing. */
export const MyActivityServiceApplyCard = memo(function MyActivityServiceApplyCard({
  activityServiceApply: apply,
}: MyActivityServiceApplyCardProps) {
  const theme = useTheme();
  const desc = ThemeUtils.getCardDescTextStyle(theme);
  // Missing team names leave "志愿团队：" with nothing after it, while a missing category name is
  // spelled out, as in "类型：null > 探访". The last row holds a single blank, kept by `pre` so that
  // the row has a line's height, and is hidden from screen readers.
  return (
    <div style={framedCardStyle(theme)}>
      <div style={{ display: 'flex' }}>
        <div style={textColumnStyle()}>
          <div style={{ ...wrappingBlock(Adapt.px(80)), ...ThemeUtils.getCardTitleTextStyle(theme) }}>
            {`志愿团队：${orEmpty(apply.memberGroupNames)}`}
          </div>
          <div style={{ ...singleLine, ...desc, marginBottom: Adapt.px(10) }}>
            {`类型：${orNull(apply.activityCategory1Name)} > ${orNull(apply.activityCategory2Name)}`}
          </div>
          <div style={{ ...singleLine, ...desc }}>{`申请时间：${Utils.convertTsToDateStr(apply.createDate, 'yyyy/MM/dd')}`}</div>
        </div>
      </div>
      <div aria-hidden style={{ whiteSpace: 'pre' }}>
        {' '}
      </div>
    </div>
  );
});
