import { memo } from 'react';
import type { Member } from '@/models/member';
import { useTheme } from '@/util/theme_switcher';
import { serviceHoursText } from './card_texts';
import { MemberRow } from './member_card_parts';

export interface MemberCardProps {
  member: Member;
}

/** A volunteer of a team's member list; a tap opens the volunteer. */
export const MemberCard = memo(function MemberCard({ member }: MemberCardProps) {
  const theme = useTheme();
  return <MemberRow member={member} theme={theme} line={`服务时长：${serviceHoursText(member.score1)}小时`} />;
});
