/*
 * Draws the SMS sign-in form: a phone field, a code field with the send button laid over its right
 * end, and the submit and back buttons. Typed text and taps leave as actions, while the
 * controllers, focus nodes and remaining seconds come back through the state. Going back is the
 * exception, as it navigates directly.
 */
import { Adapt } from '@/screen_size/adapt';
import { ButtonBig } from '@/customwidgets/buttons/button_big';
import { LoadAssetImage } from '@/customwidgets/load_asset_image';
import { SignInFormColumn, SignInScaffold, useSignInTheme } from '@/customwidgets/sign_in/sign_in_scaffold';
import { SmsCodeButton } from '@/customwidgets/buttons/sms_code_button';
import { UnderlineTextField } from '@/customwidgets/sign_in/underline_text_field';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { ThemeData } from '@/util/theme_utils';
import { SmsLoginActionCreator } from './action';
import type { SmsLoginState } from './state';

/**
 * Right padding of the code field, which keeps typed text from running under the send button
 * placed on top of it.
 */
const SEND_BUTTON_ROOM = 90;

/**
 * A plain function, not a component: it is called only once the controllers exist, and it receives
 * the theme as an argument so that it needs no hook of its own.
 */
function form(state: SmsLoginState, dispatch: Dispatch, theme: ThemeData) {
  const fontSize = Adapt.px(35);
  // Enter in the phone field moves the focus to the code field. Enter there only drops the focus
  // and does not submit, so signing in takes a tap on the button. Both big buttons receive the
  // same animation controller.
  return (
    <SignInFormColumn className="sms-login-form">
      <LoadAssetImage name="login_logo" format="png" width={300} height={85} />
      <UnderlineTextField
        name="phone"
        hint="请输入手机号"
        autoComplete="username"
        enterKeyHint="next"
        fontSize={fontSize}
        controller={state.accountTextEditingController}
        focusNode={state.accountFocusNode}
        onChanged={(text) => void dispatch(SmsLoginActionCreator.onAccountChange(text))}
        onSubmitted={() => state.valiCodeFocusNode?.requestFocus()}
      />
      <div style={{ position: 'relative', width: '100%' }}>
        <UnderlineTextField
          name="smsCode"
          hint="请输入验证码"
          autoComplete="one-time-code"
          enterKeyHint="done"
          fontSize={fontSize}
          controller={state.valiCodeTextEditingController}
          focusNode={state.valiCodeFocusNode}
          paddingRight={SEND_BUTTON_ROOM}
          onChanged={(text) => void dispatch(SmsLoginActionCreator.onValiCodeChange(text))}
          onSubmitted={() => state.valiCodeFocusNode?.unfocus()}
        />
        <SmsCodeButton
          seconds={state.secondWaitForResentSms}
          themeData={theme}
          onPressed={() => void dispatch(SmsLoginActionCreator.onSendSmsBtnClicked())}
          style={{ position: 'absolute', top: 15, right: 0 }}
        />
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <ButtonBig
        text="提  交"
        onPressed={() => void dispatch(SmsLoginActionCreator.onLoginBtnClicked())}
        themeData={theme}
        animation={state.submitAnimationController}
        filled
      />
      <ButtonBig
        text="返  回"
        onPressed={() => void navigator.replace('loginPage')}
        themeData={theme}
        animation={state.submitAnimationController}
        filled={false}
      />
    </SignInFormColumn>
  );
}

function SmsLoginView({ state, dispatch }: { state: SmsLoginState; dispatch: Dispatch }) {
  // The hook runs on every render, ahead of the condition below, so the order of hooks stays the
  // same before and after init.
  const theme = useSignInTheme();
  return (
    <SignInScaffold scrollable className="sms-login-page">
      {/* Nothing to bind the fields to until init has run (before the first paint). */}
      {state.submitAnimationController && form(state, dispatch, theme)}
    </SignInScaffold>
  );
}

export function buildView(state: SmsLoginState, dispatch: Dispatch, _viewService: ViewService) {
  // Has to come before the form is drawn, because the form takes its font size from `Adapt.px`.
  Adapt.initContext();
  return <SmsLoginView state={state} dispatch={dispatch} />;
}
