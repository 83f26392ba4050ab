import { useLayoutEffect, useRef } from 'react';
import { useTheme } from '@/util/theme_switcher';
import './collapsing_header_layout.css';

export const TAB_BAR_HEIGHT = 45;

export interface PinnedTabBarProps {
  labels: readonly string[];
  index: number;
  /** A tap on a tab other than the selected one. */
  onTap: (index: number) => void;
  /** Logical pixels; 45 unless given. */
  height?: number;
  /** Tabs keep their own width and the strip scrolls sideways; otherwise they share the width. */
  scrollable?: boolean;
}

/**
 * The tab strip of a tabbed screen: the selected label and its label-wide indicator in the
 * accent colour, the other labels in the hint colour, on the page background. It does not pin
 * itself; the collapsing layout (or a `SliverAppBarDelegate`) holds it in place.
 */
export function PinnedTabBar({ labels, index, onTap, height = TAB_BAR_HEIGHT, scrollable = false }: PinnedTabBarProps) {
  const theme = useTheme();
  const strip = useRef<HTMLDivElement>(null);

  // The selected tab of a sideways-scrolling strip is brought into sight.
  useLayoutEffect(() => {
    const el = strip.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!scrollable || !el || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < el.scrollLeft) el.scrollLeft = left;
    else if (right > el.scrollLeft + el.clientWidth) el.scrollLeft = right - el.clientWidth;
  }, [index, scrollable]);

  return (
    <div
      ref={strip}
      role="tablist"
      className={scrollable ? 'chl-tabs chl-tabs-scrollable' : 'chl-tabs'}
      style={{ height, background: theme.backgroundColor }}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="chl-tab"
            style={{ color: selected ? theme.accentColor : theme.hintColor }}
            onClick={() => {
              if (!selected) onTap(i);
            }}
          >
            <span className="chl-tab-label">
              {label}
              <span className="chl-tab-indicator" style={{ background: selected ? theme.accentColor : 'transparent' }} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
