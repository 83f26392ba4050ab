import { LeftOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { navigator } from '@/framework/navigator';
import { assetSrc } from '@/util/image/image_utils';
import { useTheme } from '@/util/theme_switcher';
import { themeVariables, ThemeUtils, type ThemeData } from '@/util/theme_utils';

const BACKGROUND = 'assets/images/login_bg.jpg';
const BAR_HEIGHT = 56;

export interface SignInScaffoldProps {
  /** Whether the form area scrolls (when the keyboard takes room) or stays fixed. */
  scrollable: boolean;
  children?: ReactNode;
  className?: string;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

// The background picture is light in both themes, so what is drawn on it takes the light
// theme's colours: a dark theme's controls would turn black on it.
const SIGN_IN_THEME = ThemeUtils.lightThemeData;
const signInVariables = themeVariables(SIGN_IN_THEME) as CSSProperties;

/**
 * The theme the sign-in screens draw their buttons in: the light one, whatever the app's theme.
 * The caller still rebuilds when the app's theme is switched.
 */
export function useSignInTheme(): ThemeData {
  useTheme();
  return SIGN_IN_THEME;
}

/**
 * The frame of the sign-in, SMS sign-in and registration screens: the background picture over
 * the whole screen, the form area above it and a transparent top bar over the top edge, whose
 * white back arrow shows only when there is a screen beneath to go back to.
 */
export function SignInScaffold({ scrollable, children, className }: SignInScaffoldProps) {
  // Decided when the screen opens: it is the top of the stack then.
  const [canPop] = useState(() => navigator.canPop());
  return (
    <div
      className={className}
      data-theme="light"
      style={{ ...signInVariables, position: 'relative', width: '100%', height: '100%', overflow: 'hidden', color: SIGN_IN_THEME.primaryTextColor }}
    >
      <img
        src={assetSrc(BACKGROUND)}
        alt=""
        draggable={false}
        style={{ ...fill, width: Adapt.screenWidth, height: Adapt.screenHeight, objectFit: 'cover', display: 'block' }}
      />
      {/* A form, so that the browser's password manager knows the fields belong together. */}
      <form
        data-form-area=""
        noValidate
        autoComplete="on"
        onSubmit={(e) => e.preventDefault()}
        style={{ ...fill, margin: 0, overflowX: 'hidden', overflowY: scrollable ? 'auto' : 'hidden', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </form>
      <div
        role="toolbar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          boxSizing: 'content-box',
          height: BAR_HEIGHT,
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {canPop && (
          <button
            type="button"
            aria-label="返回"
            title="返回"
            onClick={() => navigator.pop()}
            style={{
              pointerEvents: 'auto',
              width: BAR_HEIGHT,
              height: BAR_HEIGHT,
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontSize: 24,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <LeftOutline />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The column of a form that scrolls with the keyboard: 90 % of the screen wide, at least 90 % of
 * it high, its parts centred, the whole centred in the form area.
 */
export function SignInFormColumn({ className, children }: { className: string; children?: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className={className}
        style={{
          width: 0.9 * Adapt.screenWidth,
          minHeight: 0.9 * Adapt.screenHeight,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
