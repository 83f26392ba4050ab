import { serviceCountText } from './card_texts';
import { rankCard, type MemberRankCardProps } from './member_rank_card';

export type MemberRankCard2Props = MemberRankCardProps;

/** A row of the ranking by service count; a tap opens the volunteer. */
export const MemberRankCard2 = rankCard('MemberRankCard2', (member) => `服务次数：${serviceCountText(member.score2)} 次`);
