import { memo } from 'react';
import { useTheme } from '@/util/theme_switcher';
import { serviceCountText } from './card_texts';
import { MemberRow, RankPlace } from './member_card_parts';
import type { MemberRankCardProps } from './member_rank_card';

export type MemberRankCard2Props = MemberRankCardProps;

/** A row of the ranking by service count; a tap opens the volunteer. */
export const MemberRankCard2 = memo(function MemberRankCard2({ member, index }: MemberRankCard2Props) {
  const theme = useTheme();
  return (
    <MemberRow
      member={member}
      theme={theme}
      leading={<RankPlace index={index} theme={theme} />}
      line={`服务次数：${serviceCountText(member.score2)} 次`}
    />
  );
});
