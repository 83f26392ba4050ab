/*
 * Draws the registration form: a logo, five underlined fields and two big buttons, all bound to
 * the controllers and focus nodes held in the state. Typing dispatches the field's change action,
 * while the keyboard's action key moves the focus along a chain set up in the field descriptions.
 * The send and submit buttons dispatch actions for the effects to carry out; the sign-in button
 * replaces this screen directly through the navigator. The form stays out until the state has its
 * controllers.
 */
import type { ReactNode } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { ButtonBig } from '@/customwidgets/buttons/button_big';
import { LoadAssetImage } from '@/customwidgets/load_asset_image';
import { SignInFormColumn, SignInScaffold, useSignInTheme } from '@/customwidgets/sign_in/sign_in_scaffold';
import { SmsCodeButton } from '@/customwidgets/buttons/sms_code_button';
import type { FocusNode, TextEditingController } from '@/customwidgets/sign_in/text_editing';
import { UnderlineTextField, type UnderlineTextFieldProps } from '@/customwidgets/sign_in/underline_text_field';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { ThemeData } from '@/util/theme_utils';
import { RegisterActionCreator } from './action';
import type { RegisterState } from './state';

/**
 * Kept free at the right of the code field, so that a typed code does not run beneath the send
 * button lying over it.
 */
const SEND_BUTTON_ROOM = 90;
const FOCUSED_LINE = { color: 'rgba(0, 0, 0, 0.87)', width: 1 };

/**
 * What differs from field to field; the look they share is set in the function that draws them.
 */
interface FieldSpec {
  name: string;
  hint: string;
  /**
   * Tells the browser what to fill in. The phone uses 'username' because it serves as the
   * account's name, and both password fields use 'new-password' so that a stored password is not
   * offered for them.
   */
  autoComplete: string;
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  /**
   * Only builds the action; the field dispatches the result. An action creator can therefore be
   * passed as it is.
   */
  onChange: (text: string) => Action;
  /** Where the keyboard's action key moves the focus; none: it does nothing. */
  next: FocusNode | null;
  /**
   * Left out, the text stays readable; the two password fields set it.
   */
  obscureText?: boolean;
  enterKeyHint?: UnderlineTextFieldProps['enterKeyHint'];
  paddingRight?: number;
}

/** One field with the space of 10 design units around it that every field of the form has. */
function field(spec: FieldSpec, dispatch: Dispatch, overlay?: ReactNode) {
  // The relative position makes this box the anchor for an overlay that places itself absolutely.
  // The send button's right offset equals the box's padding of 10 units, so it ends level with the
  // field's right edge, and its top offset adds 15 to that padding.
  return (
    <div style={{ position: 'relative', boxSizing: 'border-box', width: '100%', padding: Adapt.px(10) }}>
      <UnderlineTextField
        name={spec.name}
        hint={spec.hint}
        autoComplete={spec.autoComplete}
        obscureText={spec.obscureText}
        enterKeyHint={spec.enterKeyHint}
        fontSize={Adapt.px(35)}
        controller={spec.controller}
        focusNode={spec.focusNode}
        focusedUnderline={FOCUSED_LINE}
        paddingRight={spec.paddingRight}
        onChanged={(text) => void dispatch(spec.onChange(text))}
        onSubmitted={() => spec.next?.requestFocus()}
      />
      {overlay}
    </div>
  );
}

/**
 * The focus runs name, phone, code, password, confirmation, the same order as on screen. Each
 * `next` names the following field's node, so adding or moving a field means changing the `next`
 * of the one before it as well.
 */
function form(state: RegisterState, dispatch: Dispatch, theme: ThemeData) {
  const s = state;
  return (
    <SignInFormColumn className="register-form">
      <div style={{ padding: Adapt.px(10) }}>
        <LoadAssetImage name="login_logo" format="png" width={300} height={85} />
      </div>
      {field(
        {
          name: 'realName',
          hint: '姓名',
          autoComplete: 'name',
          enterKeyHint: 'next',
          controller: s.realNameTextEditingController,
          focusNode: s.realNameFocusNode,
          onChange: RegisterActionCreator.onRealNameChange,
          next: s.accountFocusNode,
        },
        dispatch,
      )}
      {field(
        {
          name: 'phone',
          hint: '手机号',
          autoComplete: 'username',
          enterKeyHint: 'next',
          controller: s.accountTextEditingController,
          focusNode: s.accountFocusNode,
          onChange: RegisterActionCreator.onAccountChange,
          next: s.valiCodeFocusNode,
        },
        dispatch,
      )}
      {field(
        {
          name: 'smsCode',
          hint: '验证码',
          autoComplete: 'one-time-code',
          controller: s.valiCodeTextEditingController,
          focusNode: s.valiCodeFocusNode,
          onChange: RegisterActionCreator.onValiCodeChange,
          next: s.pwdFocusNode,
          paddingRight: SEND_BUTTON_ROOM,
        },
        dispatch,
        <SmsCodeButton
          seconds={s.secondWaitForResentSms}
          themeData={theme}
          onPressed={() => void dispatch(RegisterActionCreator.onSendSmsBtnClicked())}
          style={{ position: 'absolute', top: Adapt.px(10) + 15, right: Adapt.px(10) }}
        />,
      )}
      {field(
        {
          name: 'password',
          hint: '密码',
          autoComplete: 'new-password',
          obscureText: true,
          enterKeyHint: 'next',
          controller: s.pwdTextEditingController,
          focusNode: s.pwdFocusNode,
          onChange: RegisterActionCreator.onPwdChange,
          next: s.confirmPwdFocusNode,
        },
        dispatch,
      )}
      {field(
        {
          name: 'confirmPassword',
          hint: '确认密码',
          autoComplete: 'new-password',
          obscureText: true,
          enterKeyHint: 'next',
          controller: s.confirmPwdTextEditingController,
          focusNode: s.confirmPwdFocusNode,
          onChange: RegisterActionCreator.onConfirmPwdChange,
          next: null,
        },
        dispatch,
      )}
      <ButtonBig
        text="提  交"
        onPressed={() => void dispatch(RegisterActionCreator.onRegisterBtnClicked())}
        themeData={theme}
        animation={s.submitAnimationController}
        filled
      />
      <ButtonBig
        text="登  录"
        onPressed={() => void navigator.replace('loginPage')}
        themeData={theme}
        animation={s.submitAnimationController}
        filled={false}
      />
    </SignInFormColumn>
  );
}

/**
 * A component of its own because the theme comes from a hook, which React allows only while a
 * component renders. The hook stands before the test for the controllers, so it runs on each
 * render, with or without the form.
 */
function RegisterView({ state, dispatch }: { state: RegisterState; dispatch: Dispatch }) {
  const theme = useSignInTheme();
  return (
    <SignInScaffold scrollable className="register-page">
      {/* Nothing to bind the fields to until init has run (before the first paint). */}
      {state.submitAnimationController && form(state, dispatch, theme)}
    </SignInScaffold>
  );
}

/**
 * Adapt is set up before the element is returned, since the form works out its sizes with Adapt.px
 * when it renders.
 */
export function buildView(state: RegisterState, dispatch: Dispatch, _viewService: ViewService) {
  Adapt.initContext();
  return <RegisterView state={state} dispatch={dispatch} />;
}
