import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useTheme } from '@/util/theme_switcher';

export interface TitleBarProps {
  title: string;
  /** What the back arrow does; none: the bar has no back arrow. */
  onBack?: () => void;
  /** The actions at the end of the bar. */
  right?: ReactNode;
  /** In place of the theme's primary colour. */
  background?: string;
}

/** A screen's top bar in the theme's primary colour, staying at the top while the screen scrolls. */
export function TitleBar({ title, onBack, right, background }: TitleBarProps) {
  const theme = useTheme();
  return (
    <NavBar
      {...(onBack ? { onBack } : { back: null })}
      right={right}
      style={{
        '--height': '56px',
        background: background ?? theme.primaryColor,
        color: theme.onPrimaryColor,
        position: 'sticky',
        top: 0,
        zIndex: 1,
      }}
    >
      <span style={{ fontSize: 20, fontWeight: 500 }}>{title}</span>
    </NavBar>
  );
}
