/*
 * Draws a framed row for one team: its icon, its name, a line with the member count and limit,
 * and, unless hideJoin is set, a bordered button. The outer div and the button both go through
 * openGroup, which hands the whole MemberGroup object to the detail page. The theme is read once
 * in the card and passed down to the helper that builds the button.
 */
import { AddOutline } from 'antd-mobile-icons';
import { memo, type MouseEvent } from 'react';
import { navigator } from '@/framework/navigator';
import type { MemberGroup } from '@/models/member_group';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { framedCardStyle, rowTop, ServerImage, singleLine, textColumnStyle, wrappingBlock } from './card_frame';
import { countOfLimitText, orEmpty } from './card_texts';
import '@/customwidgets/customwidgets.css';

export interface MemberGroupCardProps {
  memberGroup: MemberGroup;
  /** True in the member's own teams: no "加入" button. */
  hideJoin: boolean;
}

export const GROUP_ICON_FALLBACK = 'assets/images/group_icon.png';

// Joining is asked for on the team's detail screen; the card and its button only open it.
function openGroup(memberGroup: MemberGroup): void {
  // The result of push is dropped with void, so neither the card nor the button waits for the
  // detail page or learns how it ended.
  void navigator.push('memberGroupDetailPage', { memberGroup });
}

/**
 * Called as a plain function and not rendered as a component, so it takes the theme from its
 * caller and uses no hooks of its own.
 */
function _genJoinBtn(memberGroup: MemberGroup, hideJoin: boolean, theme: ThemeData) {
  if (hideJoin) return null;
  const accent = theme.accentColor;
  return (
    <div style={{ flex: 'none', width: 80 }}>
      <button
        type="button"
        className="cw-press tap-target"
        onClick={(e: MouseEvent) => {
          // The button sits inside the card's div, which has its own click handler. Without this
          // stop, one tap on the button would bubble up and push the detail page twice.
          e.stopPropagation();
          openGroup(memberGroup);
        }}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: 30,
          margin: 0,
          padding: 0,
          border: `1px solid ${accent}`,
          borderRadius: 3,
          background: 'transparent',
          color: accent,
          fontSize: 14,
          fontWeight: 500,
          fontFamily: 'inherit',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
        }}
      >
        <AddOutline fontSize={15} aria-hidden />
        加入
      </button>
    </div>
  );
}

/** A volunteer team; a tap on the card or on "加入" opens the team. */
export const MemberGroupCard = memo(function MemberGroupCard({ memberGroup, hideJoin }: MemberGroupCardProps) {
  const theme = useTheme();
  return (
    <div style={framedCardStyle(theme)} onClick={() => openGroup(memberGroup)}>
      <div style={rowTop}>
        <ServerImage path={memberGroup.icon} errorAsset={GROUP_ICON_FALLBACK} width={60} height={60} radius={8} />
        <div style={{ ...rowTop, flex: '1 1 0px', minWidth: 0 }}>
          <div style={textColumnStyle()}>
            <div style={{ ...wrappingBlock(30), ...ThemeUtils.getCardTitleTextStyle(theme) }}>{orEmpty(memberGroup.name)}</div>
            <div style={{ ...singleLine, ...ThemeUtils.getCardDescTextStyle(theme) }}>
              {`成员人数：${countOfLimitText(memberGroup.memberCount, memberGroup.memberLimit)}`}
            </div>
          </div>
          {_genJoinBtn(memberGroup, hideJoin, theme)}
        </div>
      </div>
    </div>
  );
});
