import { memo } from 'react';
import { ServerImage } from '@/customwidgets/cards/card_frame';
import { serviceCountText, serviceHoursText } from '@/customwidgets/cards/card_texts';
import { MEMBER_AVATAR_FALLBACK } from '@/customwidgets/cards/member_card_parts';
import type { Member } from '@/models/member';

/** "志愿时长：3小时   志愿次数：12次": whole hours and services, halves away from zero, missing as 0. */
export function totalsText(member: Member | null): string {
  return `志愿时长：${serviceHoursText(member?.score1)}小时   志愿次数：${serviceCountText(member?.score2)}次`;
}

/** Over the header picture: the round avatar, the name and the service totals. */
export const MemberHeader = memo(function MemberHeader({ member }: { member: Member | null }) {
  return (
    <div className="member-detail-header" data-member-header="">
      <ServerImage path={member?.icon} errorAsset={MEMBER_AVATAR_FALLBACK} width={80} height={80} radius={40} />
      <div style={{ height: 5 }} />
      <div className="member-detail-name">{member?.realName ?? ''}</div>
      <div className="member-detail-totals">{totalsText(member)}</div>
    </div>
  );
});
