import { NavBar } from 'antd-mobile';
import { useTheme } from '@/util/theme_switcher';

export interface TitleBarProps {
  title: string;
  /** What the back arrow does; none: the bar has no back arrow. */
  onBack?: () => void;
}

/** A screen's top bar in the theme's primary colour, staying at the top while the screen scrolls. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  const theme = useTheme();
  return (
    <NavBar
      {...(onBack ? { onBack } : { back: null })}
      style={{
        '--height': '56px',
        background: theme.primaryColor,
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
