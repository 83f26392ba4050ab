import type { ReactNode } from 'react';
import { navigator } from '@/framework/navigator';
import type { Member } from '@/models/member';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { framedCardStyle, rowTop, ServerImage, singleLine, textColumnStyle, wrappingBlock } from './card_frame';

export const MEMBER_AVATAR_FALLBACK = 'assets/images/member_default_avatar.png';

/** A volunteer's row: `leading` (the ranking place), the round avatar, the name and one line. */
export function MemberRow({
  member,
  theme,
  leading,
  line,
}: {
  member: Member;
  theme: ThemeData;
  leading?: ReactNode;
  line: string;
}) {
  return (
    <div style={framedCardStyle(theme)} onClick={() => void navigator.push('memberDetailPage', { member })}>
      <div style={rowTop}>
        {leading}
        <ServerImage path={member.icon} errorAsset={MEMBER_AVATAR_FALLBACK} width={60} height={60} radius={30} />
        <div style={textColumnStyle()}>
          <div style={{ ...wrappingBlock(30), ...ThemeUtils.getCardTitleTextStyle(theme) }}>{member.realName ?? '未知'}</div>
          <div style={{ ...singleLine, ...ThemeUtils.getCardDescTextStyle(theme) }}>{line}</div>
        </div>
      </div>
    </div>
  );
}

/** The place of a ranking row: `index` + 1. */
export function RankPlace({ index, theme }: { index: number; theme: ThemeData }) {
  return (
    <>
      <div
        style={{
          flex: 'none',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'italic',
          // The dark theme's primary colour is its app-bar grey, unreadable on the dark card.
          color: ThemeUtils.isDark(theme) ? theme.accentColor : theme.primaryColor,
          whiteSpace: 'pre',
        }}
      >
        {String(index + 1)}
      </div>
      <div style={{ flex: 'none', width: 10 }} />
    </>
  );
}
