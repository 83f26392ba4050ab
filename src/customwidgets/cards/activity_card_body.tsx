import type { ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { navigator } from '@/framework/navigator';
import type { Activity } from '@/models/activity';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import {
  framedCardStyle,
  rowTop,
  ServerImage,
  singleLine,
  textColumnStyle,
  wrappingBlock,
} from './card_frame';
import { countOfLimitText, orEmpty, periodText } from './card_texts';

export const ACTIVITY_THUMB_FALLBACK = 'assets/images/activity_default_thumb.png';
/** The height of the activity card's "报名" button, in logical pixels. */
export const ENROL_BUTTON_HEIGHT = 30;

export interface ActivityCardBodyProps {
  activity: Activity;
  theme: ThemeData;
  /** The line under the title. */
  teamLine: string;
  lowerLeft: string;
  lowerRight: ReactNode;
}

/** The layout the two activity cards share; a tap opens the activity's detail. */
export function ActivityCardBody({ activity, theme, teamLine, lowerLeft, lowerRight }: ActivityCardBodyProps) {
  const desc = ThemeUtils.getCardDescTextStyle(theme);
  return (
    <div
      style={framedCardStyle(theme)}
      onClick={() => void navigator.push('activityDetailPage', { activity })}
    >
      <div style={rowTop}>
        <ServerImage path={activity.iconMax} errorAsset={ACTIVITY_THUMB_FALLBACK} width={150} height={90} radius={8} />
        <div style={textColumnStyle()}>
          <div style={{ ...wrappingBlock(Adapt.px(80)), ...ThemeUtils.getCardTitleTextStyle(theme) }}>
            {orEmpty(activity.title)}
          </div>
          <div style={{ ...singleLine, ...desc, marginBottom: Adapt.px(10) }}>{teamLine}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 4 }}>
            <span style={{ ...singleLine, ...desc, flex: '0 1 auto' }}>{periodText(activity.startTime, activity.endTime)}</span>
            <span style={{ ...singleLine, ...desc, flex: '0 1 auto' }}>
              {`招募人数：${countOfLimitText(activity.joinCount, activity.joinLimit)}`}
            </span>
          </div>
        </div>
      </div>
      {/* As high as the "报名" button, so a card with a status text instead is as high as one with it. */}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: ENROL_BUTTON_HEIGHT }}>
        <span style={{ ...singleLine, flex: '0 1 auto' }}>{lowerLeft}</span>
        <div style={{ flex: 'none', marginLeft: 10, display: 'flex', alignItems: 'center' }}>{lowerRight}</div>
      </div>
    </div>
  );
}
