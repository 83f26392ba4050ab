import { memo, type ReactNode } from 'react';

export interface SliverAppBarDelegateProps {
  /** Logical pixels. */
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
}

/**
 * A pinned header for a scrolling screen (a sticky block, no delegate object): it scrolls with the content until only `minHeight`
 * of it is left and then stays at the top of the scroll area, the content passing under it.
 * Put it directly in the scrolling content. It is drawn again only when `child` (or a height)
 * is a different value.
 */
export const SliverAppBarDelegate = memo(function SliverAppBarDelegate({ minHeight, maxHeight, child }: SliverAppBarDelegateProps) {
  const extent = Math.max(maxHeight, minHeight);
  return (
    <div
      style={{
        position: 'sticky',
        top: minHeight - extent,
        zIndex: 1,
        height: extent,
        display: 'grid',
        gridTemplate: '100% / 100%',
      }}
    >
      {child}
    </div>
  );
});
