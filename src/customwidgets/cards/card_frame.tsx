import type { CSSProperties } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { Config } from '@/config';
import { ImageUtils } from '@/util/image/image_utils';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';

// Layout pieces shared by the list cards. Sizes in design units go through Adapt.px; picture
// boxes, fixed lines and gaps are logical pixels.

/** The card box: spans the list, `gapAbove` units below the previous item, in the card colour. */
export function cardStyle(theme: ThemeData, gapAbove: number, padding: CSSProperties['padding']): CSSProperties {
  return {
    ...theme.textTheme.bodyText2,
    boxSizing: 'border-box',
    width: '100%',
    marginTop: Adapt.px(gapAbove),
    padding,
    background: ThemeUtils.getCardBackgroundColor(theme),
    // Clipped a little outside its edge, so the tap targets of its small buttons reach past it.
    overflow: 'clip',
    overflowClipMargin: 8,
  };
}

/** 20 units left, top and right, 10 at the bottom: the frame of most cards. */
export function framedCardStyle(theme: ThemeData): CSSProperties {
  return cardStyle(theme, 10, `${Adapt.px(20)}px ${Adapt.px(20)}px ${Adapt.px(10)}px`);
}

export const rowTop: CSSProperties = { display: 'flex', alignItems: 'flex-start' };

/** The column beside a card's picture: the rest of the width, 20 units left and right, 10 below. */
export function textColumnStyle(): CSSProperties {
  return {
    flex: '1 1 0px',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    margin: `0 ${Adapt.px(20)}px ${Adapt.px(10)}px`,
  };
}

/** One line that is never wrapped; what is longer than the card ends with an ellipsis at its edge. */
export const singleLine: CSSProperties = {
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};

/** A block of fixed height whose text wraps inside it; lines beyond it are cut off. */
export function wrappingBlock(height: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: '100%',
    height,
    padding: 3,
    overflow: 'hidden',
    // Cut at the last whole line that fits below the top padding (at least one line), so no
    // sliver of the next line shows; where round() is not known the block clips at its edge.
    clipPath: 'inset(0 0 calc(100% - 3px - max(1lh, round(down, 100% - 3px, 1lh))) 0)',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

/** The server picture at `path` (relative to the API base), or `errorAsset` when there is none. */
export function ServerImage({
  path,
  errorAsset,
  width,
  height,
  radius,
}: {
  path: string | null | undefined;
  errorAsset: string;
  width: number;
  height: number;
  radius: number;
}) {
  return (
    <div style={{ position: 'relative', flex: 'none', width, height, borderRadius: radius, overflow: 'hidden' }}>
      {ImageUtils.getCachedImage(path ? Config.apiBase + path : null, errorAsset)}
    </div>
  );
}

export function Gap({ height = 0, width = 0 }: { height?: number; width?: number }) {
  return <div style={{ flex: 'none', height, width }} />;
}
