import { memo } from 'react';
import { BlockRows, type BlockAttrs } from '@/customwidgets/list/block_rows';
import type { MemberGroup } from '@/models/member_group';
import { MemberGroupCard } from './member_group_card';

const withJoin = (memberGroup: MemberGroup) => <MemberGroupCard memberGroup={memberGroup} hideJoin={false} />;
const withoutJoin = (memberGroup: MemberGroup) => <MemberGroupCard memberGroup={memberGroup} hideJoin />;
const TEAM_BLOCK: BlockAttrs = { 'data-member-group-rows': '' };

/**
 * One team card per team, in list order (the same team twice shows twice), in blocks of a page
 * (ten cards stand about 1000 px high).
 */
export const MemberGroupRows = memo(function MemberGroupRows({ list, hideJoin }: { list: readonly MemberGroup[]; hideJoin: boolean }) {
  return <BlockRows items={list} row={hideJoin ? withoutJoin : withJoin} blockHeight={1000} blockAttrs={TEAM_BLOCK} />;
});
