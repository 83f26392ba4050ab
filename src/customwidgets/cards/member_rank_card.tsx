import { memo } from 'react';
import type { Member } from '@/models/member';
import { useTheme } from '@/util/theme_switcher';
import { serviceHoursText } from './card_texts';
import { MemberRow, RankPlace } from './member_card_parts';

export interface MemberRankCardProps {
  member: Member;
  /** The row's place in its list, from 0. */
  index: number;
}

/** A row of the ranking by service hours; a tap opens the volunteer. */
export const MemberRankCard = memo(function MemberRankCard({ member, index }: MemberRankCardProps) {
  const theme = useTheme();
  return (
    <MemberRow
      member={member}
      theme={theme}
      leading={<RankPlace index={index} theme={theme} />}
      line={`服务时长：${serviceHoursText(member.score1)} 小时`}
    />
  );
});
