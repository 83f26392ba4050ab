/*
 * Shows a message's title above one line of its content, beside a picture that does not depend on
 * the message. The picture's path passes through useThemedAsset and then assetSrc before
 * FittedImage draws it. A missing title leaves its line empty, while a missing content prints the
 * word null after the label.
 */
import { memo } from 'react';
import type { Message } from '@/models/message';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { framedCardStyle, rowTop, singleLine, textColumnStyle, wrappingBlock } from './card_frame';
import { orEmpty, orNull } from './card_texts';
import { FittedImage } from '@/customwidgets/load_asset_image';
import { useThemedAsset } from '@/util/image/dark_variants';
import { assetSrc } from '@/util/image/image_utils';

/**
 * The same path as GROUP_ICON_FALLBACK in member_group_card.tsx, declared separately: a change to
 * one does not reach the other.
 */
const GROUP_ICON = 'assets/images/group_icon.png';

export interface MessageCardProps {
  message: Message;
  /** Accepted from callers that pass it; it changes nothing. */
  flag?: unknown;
}

/** A notification of the signed-in member, with the fixed team picture; a tap does nothing. */
export const MessageCard = memo(function MessageCard({ message }: MessageCardProps) {
  const theme = useTheme();
  const icon = useThemedAsset(GROUP_ICON);
  return (
    <div style={framedCardStyle(theme)}>
      <div style={rowTop}>
        <div style={{ flex: 'none', width: 60, height: 60, borderRadius: 8, overflow: 'hidden' }}>
          <FittedImage src={assetSrc(icon)} width={60} height={60} fit="fitHeight" />
        </div>
        <div style={textColumnStyle()}>
          <div style={{ ...wrappingBlock(30), ...ThemeUtils.getCardTitleTextStyle(theme) }}>{orEmpty(message.title)}</div>
          <div style={{ ...singleLine, ...ThemeUtils.getCardDescTextStyle(theme) }}>{`内容：${orNull(message.content)}`}</div>
        </div>
      </div>
    </div>
  );
});
