/*
 * Draws the block over the header picture from the MemberGroup it is given and keeps no state of
 * its own. Missing contact or description text is replaced by fixed wording, the counts go through
 * the shared countOfLimitText, and the button hands the same record on to memberGroupApplyPage.
 * The component is memoised on that record, so a team changed in place, without a new object,
 * would not be drawn again.
 */
import { AddOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import { ServerImage } from '@/customwidgets/cards/card_frame';
import { countOfLimitText } from '@/customwidgets/cards/card_texts';
import { GROUP_ICON_FALLBACK } from '@/customwidgets/cards/member_group_card';
import { navigator } from '@/framework/navigator';
import type { MemberGroup } from '@/models/member_group';
import { readableShade } from '@/util/colour_contrast';

export const NO_CONTACT = '无';
/**
 * Exported so that the view test compares against this same text.
 */
export const NO_DESCRIPTION = '弘扬志愿精神，优化发展环境，弘扬志愿精神，播撒爱心火种.';
// Dark cyan falls just short of AA on the white button: its nearest shade that reads.
const DARK_CYAN = readableShade('#008B8B', '#FFFFFF', 4.5);

/**
 * Unlike `??`, this also turns down the third value compared here, so both text lines fall back in
 * the same cases.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** "12/50 成员"; a count the record lacks shows as the team card shows it. */
export function memberLineText(group: MemberGroup): string {
  // A count of 3 with a limit of 30 gives "3/30 成员"; a record with neither gives "null/null 成员",
  // which view.test.tsx expects.
  return `${countOfLimitText(group.memberCount, group.memberLimit)} 成员`;
}

/** What lies over the header picture: the team, its "申请" button, its contact and description. */
export const TeamHeader = memo(function TeamHeader({ memberGroup }: { memberGroup: MemberGroup }) {
  return (
    <div className="mgd-header" data-team-header="">
      <div className="mgd-header-row">
        <ServerImage path={memberGroup.icon} errorAsset={GROUP_ICON_FALLBACK} width={60} height={60} radius={8} />
        <div style={{ width: 10, flex: 'none' }} />
        <div className="mgd-header-names">
          <div className="mgd-name" data-team-name="">
            {memberGroup.name ?? ''}
          </div>
          <div className="mgd-member-line" data-member-line="">
            {memberLineText(memberGroup)}
          </div>
        </div>
        <button
          type="button"
          className="mgd-apply tap-target"
          data-apply-button=""
          style={{ color: DARK_CYAN }}
          onClick={() => void navigator.push('memberGroupApplyPage', { memberGroup })}
        >
          <AddOutline fontSize={15} aria-hidden />
          申请
        </button>
      </div>
      <div style={{ height: 10 }} />
      <div className="mgd-line" data-contact-line="">
        <b>联系方式: </b>
        {present(memberGroup.contactPhone) ? memberGroup.contactPhone : NO_CONTACT}
      </div>
      <div className="mgd-line" data-description-line="">
        <b>小组简介: </b>
        {present(memberGroup.description) ? memberGroup.description : NO_DESCRIPTION}
      </div>
    </div>
  );
});
