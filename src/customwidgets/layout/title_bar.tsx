import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@/util/theme_switcher';

export const TITLE_BAR_HEIGHT = 56;

export interface TitleBarProps {
  title: string;
  /** What the back arrow does; none: the bar has no back arrow. */
  onBack?: () => void;
  className?: string;
  /** Laid over the bar's own style (a bar drawn over a picture sets its own background). */
  style?: CSSProperties;
  /** The actions at the end of the bar. */
  right?: ReactNode;
  /** In place of the theme's primary colour. */
  background?: string;
  /** Casts its shadow over what lies below (the content under it has been scrolled). */
  raised?: boolean;
}

const RAISED_SHADOW = '0 2px 4px rgba(0, 0, 0, 0.2)';

/** A screen's top bar in the theme's primary colour, staying at the top while the screen scrolls. */
export function TitleBar({ title, onBack, className, style, right, background, raised = false }: TitleBarProps) {
  const theme = useTheme();
  return (
    <NavBar
      {...(onBack ? { onBack } : { back: null })}
      className={className}
      right={right}
      style={{
        '--height': `${TITLE_BAR_HEIGHT}px`,
        background: background ?? theme.primaryColor,
        color: theme.onPrimaryColor,
        position: 'sticky',
        top: 0,
        zIndex: 1,
        // Left unset when not raised: a bar may take its shadow from its own class.
        boxShadow: raised ? RAISED_SHADOW : undefined,
        transition: 'box-shadow 150ms ease',
        ...style,
      }}
    >
      <span style={{ fontSize: 20, fontWeight: 500 }}>{title}</span>
    </NavBar>
  );
}
