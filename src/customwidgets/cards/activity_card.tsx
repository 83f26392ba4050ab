import { memo, type MouseEvent } from 'react';
import { Adapt } from '@/screen_size/adapt';
import type { Activity } from '@/models/activity';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';
import { ActivityCardBody, ENROL_BUTTON_HEIGHT } from './activity_card_body';
import { orEmpty } from './card_texts';
import '@/customwidgets/customwidgets.css';

export interface ActivityCardProps {
  activity: Activity;
  /** What "报名" runs; without it the button opens the activity, as the rest of the card does. */
  onEnroll?: (() => void) | null;
}

const RECRUITING = 2;

/**
 * Joins both category names, so "A" and "B" give "A > B". Without a first category the separating
 * space stays, giving " B".
 */
export function categoryLineText(activity: Activity): string {
  const first = activity.category1Name != null ? `${activity.category1Name} >` : '';
  return `${first} ${orEmpty(activity.category2Name)}`;
}

function _buildEnrollButton(activity: Activity, theme: ThemeData, onEnroll: (() => void) | null | undefined) {
  if (activity.status !== RECRUITING) {
    return <span style={{ whiteSpace: 'pre' }}>{orEmpty(activity.statusName)}</span>;
  }
  const accent = theme.accentColor;
  return (
    <button
      type="button"
      className="cw-press tap-target"
      onClick={(e: MouseEvent) => {
        if (!onEnroll) return;
        // With a handler the press is the button's own: the card does not open as well.
        e.stopPropagation();
        onEnroll();
      }}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: ENROL_BUTTON_HEIGHT,
        minWidth: 64,
        margin: 0,
        padding: '0 16px',
        border: `1px solid ${accent}`,
        borderRadius: Adapt.px(50),
        background: 'transparent',
        color: accent,
        fontSize: 14,
        fontWeight: 500,
        fontFamily: 'inherit',
        whiteSpace: 'pre',
      }}
    >
      报名
    </button>
  );
}

/** An activity of the activity lists; a tap opens its detail. */
export const ActivityCard = memo(function ActivityCard({ activity, onEnroll }: ActivityCardProps) {
  const theme = useTheme();
  return (
    <ActivityCardBody
      activity={activity}
      theme={theme}
      teamLine={orEmpty(activity.memberGroupNames)}
      lowerLeft={categoryLineText(activity)}
      lowerRight={_buildEnrollButton(activity, theme, onEnroll)}
    />
  );
});
