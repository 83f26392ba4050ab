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

/**
 * The card of a ranking row: the place, the volunteer and `lineOf`, the line that says what the
 * list ranks by; a tap opens the volunteer.
 */
export function rankCard(name: string, lineOf: (member: Member) => string) {
  const card = memo(function RankCard({ member, index }: MemberRankCardProps) {
    const theme = useTheme();
    return <MemberRow member={member} theme={theme} leading={<RankPlace index={index} theme={theme} />} line={lineOf(member)} />;
  });
  card.displayName = name;
  return card;
}

/** A row of the ranking by service hours; a tap opens the volunteer. */
export const MemberRankCard = rankCard('MemberRankCard', (member) => `服务时长：${serviceHoursText(member.score1)} 小时`);
