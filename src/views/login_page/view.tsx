/*
 * Draws the sign-in screen. buildView refreshes the Adapt measurements, LoginView picks the theme
 * and holds the body back until the animation controller exists, and _buildLoginBody lays out
 * logo, fields and buttons. One controller drives all the slides, each over its own share of the
 * run, so the parts arrive in turn. Typed text leaves as actions, and the login button and Enter
 * in the password field end in the same login action.
 */
import type { CSSProperties } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { ButtonBig } from '@/customwidgets/buttons/button_big';
import { LoadAssetImage } from '@/customwidgets/load_asset_image';
import { SignInScaffold, useSignInTheme } from '@/customwidgets/sign_in/sign_in_scaffold';
import { SlideIn } from '@/customwidgets/motion/slide_in';
import { UnderlineTextField } from '@/customwidgets/sign_in/underline_text_field';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { ThemeData } from '@/util/theme_utils';
import { LoginPageActionCreator } from './action';
import type { LoginPageState } from './state';

/**
 * Serves as the width of the forgotten-password link and as the right padding of the password
 * field, so that typed text does not run under the link. Both uses have to stay equal.
 */
const LINK_WIDTH = 90;

/**
 * Placed against the right edge of the relatively positioned wrapper around the password field.
 */
const forgotLink: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  bottom: 2,
  width: LINK_WIDTH,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'rgba(0, 0, 0, 0.6)',
  fontSize: 16,
  fontFamily: 'inherit',
  textAlign: 'right',
  cursor: 'pointer',
};

/**
 * Expects the animation controller to be set. The begin and end values are fractions of its run:
 * with 2000 ms, the login button's 0.5 to 0.7 means 1000 to 1400 ms. The outer slide carries the
 * whole box without fading, while the parts inside add their own slide and fade, so changing an
 * interval shifts that part against the others.
 */
function _buildLoginBody(state: LoginPageState, dispatch: Dispatch, theme: ThemeData) {
  const animation = state.animationController;
  const fontSize = Adapt.px(35);
  const full: CSSProperties = { width: '100%' };
  // The promise is dropped, so nothing in the view waits for the sign-in or learns its outcome.
  const login = () => void dispatch(LoginPageActionCreator.onLoginClicked());

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SlideIn animation={animation} begin={0} end={0.4} fade={false} style={{ width: 0.9 * Adapt.screenWidth, height: 0.7 * Adapt.screenHeight }}>
        <div
          className="login-body"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <SlideIn animation={animation} begin={0.3} end={0.5} fade>
            <LoadAssetImage name="login_logo" format="png" width={300} height={85} />
          </SlideIn>
          <div style={{ height: 30, flex: 'none' }} />
          <SlideIn animation={animation} begin={0.3} end={0.5} fade style={full}>
            <UnderlineTextField
              name="account"
              hint="请输入手机号"
              autoComplete="username"
              enterKeyHint="next"
              fontSize={fontSize}
              controller={state.accountTextEditingController}
              focusNode={state.accountFocusNode}
              onChanged={(text) => void dispatch(LoginPageActionCreator.onAccountChange(text))}
              onSubmitted={() => state.pwdFocusNode?.requestFocus()}
            />
          </SlideIn>
          <SlideIn animation={animation} begin={0.4} end={0.6} fade style={full}>
            <div style={{ position: 'relative' }}>
              <UnderlineTextField
                name="password"
                hint="请输入密码"
                obscureText
                autoComplete="current-password"
                enterKeyHint="done"
                fontSize={fontSize}
                focusNode={state.pwdFocusNode}
                paddingRight={LINK_WIDTH}
                onChanged={(text) => void dispatch(LoginPageActionCreator.onPwdChange(text))}
                onSubmitted={() => {
                  // The focus is given up before the request starts, so the field loses it even
                  // when the sign-in is then refused.
                  state.pwdFocusNode?.unfocus();
                  login();
                }}
              />
              <button type="button" style={forgotLink} onClick={() => void navigator.push('smsLoginPage')}>
                忘记密码?
              </button>
            </div>
          </SlideIn>
          <SlideIn animation={animation} begin={0.5} end={0.7} fade>
            <ButtonBig text="登  录" onPressed={login} themeData={theme} animation={state.submitAnimationController} filled />
          </SlideIn>
          <SlideIn animation={animation} begin={0.8} end={1} fade>
            <ButtonBig
              text="注  册"
              onPressed={() => void navigator.push('registerPage')}
              themeData={theme}
              animation={state.submitAnimationController}
              filled={false}
            />
          </SlideIn>
        </div>
      </SlideIn>
    </div>
  );
}

/**
 * useSignInTheme is a hook and has to run on each render, so it is called before the check for the
 * controller and not inside it.
 */
function LoginView({ state, dispatch }: { state: LoginPageState; dispatch: Dispatch }) {
  const theme = useSignInTheme();
  return (
    <SignInScaffold scrollable={false} className="login-page">
      {/* Nothing to bind the fields to until init has run (before the first paint). */}
      {state.animationController && _buildLoginBody(state, dispatch, theme)}
    </SignInScaffold>
  );
}

/**
 * initContext has to come first: the body reads the screen size and scaled font size from Adapt
 * when LoginView renders, which is after this function returns.
 */
export function buildView(state: LoginPageState, dispatch: Dispatch, _viewService: ViewService) {
  Adapt.initContext();
  return <LoginView state={state} dispatch={dispatch} />;
}
