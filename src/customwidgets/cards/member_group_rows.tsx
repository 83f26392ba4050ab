import { memo } from 'react';
import type { MemberGroup } from '@/models/member_group';
import { MemberGroupCard } from './member_group_card';

/** One team card per team, in list order (the same team twice shows twice). */
export const MemberGroupRows = memo(function MemberGroupRows({ list, hideJoin }: { list: readonly MemberGroup[]; hideJoin: boolean }) {
  return (
    <div data-member-group-rows="">
      {list.map((memberGroup, i) => (
        <MemberGroupCard key={i} memberGroup={memberGroup} hideJoin={hideJoin} />
      ))}
    </div>
  );
});
