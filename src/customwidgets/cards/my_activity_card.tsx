/*
 * Feeds an activity into the shared ActivityCardBody, supplying the team name, a city and category
 * line, and the status text.
 */
import { memo } from 'react';
import type { Activity } from '@/models/activity';
import { useTheme } from '@/util/theme_switcher';
import { ActivityCardBody } from './activity_card_body';
import { orEmpty } from './card_texts';

export interface MyActivityCardProps {
  activity: Activity;
}

export function cityCategoryLineText(activity: Activity): string {
  // City "上海" with category "助老" gives "上海: 助老". Without a city the separating space stays, giving
  // " 助老".
  const city = activity.cityName != null ? `${activity.cityName}:` : '';
  return `${city} ${orEmpty(activity.category2Name)}`;
}

/** An activity the member enrolled in: no button, the status as text; a tap opens its detail. */
export const MyActivityCard = memo(function MyActivityCard({ activity }: MyActivityCardProps) {
  const theme = useTheme();
  return (
    <ActivityCardBody
      activity={activity}
      theme={theme}
      teamLine={orEmpty(activity.memberGroupName)}
      lowerLeft={cityCategoryLineText(activity)}
      lowerRight={<span style={{ whiteSpace: 'pre' }}>{orEmpty(activity.statusName)}</span>}
    />
  );
});
