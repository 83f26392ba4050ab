import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { APPLY_SUBMIT_TEXT, RoundedSubmitButton } from '@/customwidgets/buttons/rounded_submit_button';
import { openAreaBottomSheet } from '@/customwidgets/sheets/area_bottom_sheet';
import { areaSheetStartOf, type AreaBottomSheetProps } from '@/customwidgets/sheets/area_sheet_state';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';
import { VolunteerApplyActionCreator } from './action';
import type { VolunteerApplyState } from './state';

const GREY = '#9E9E9E';

/** The sheet in form mode, starting from the app-wide region (never from the form's choice). */
export function _buildAreaBottomSheet(state: VolunteerApplyState, dispatch: Dispatch): AreaBottomSheetProps {
  return { ...areaSheetStartOf(state), dispatch, mode: 'form', actions: VolunteerApplyActionCreator };
}

/** Province, city, county and township, each shown only when the level above is. */
export function _buildSelectedAreaView(state: VolunteerApplyState, theme: ThemeData): ReactNode {
  const parts: ReactNode[] = [];
  const arrow = (key: string) => <RightOutline key={key} style={{ fontSize: 14, color: theme.iconColor, flex: 'none' }} />;
  const name = (key: string, text: string | null) => (
    <span key={key} data-region-level={key}>
      {text ?? ''}
    </span>
  );
  const { selectedProvince: p, selectedCity: c, selectedCounty: k, selectedVillage: v } = state;
  if (p) {
    parts.push(name('province', p.name), arrow('a1'));
    if (c) {
      parts.push(name('city', c.name), arrow('a2'));
      if (k) {
        parts.push(name('county', k.name), arrow('a3'));
        if (v) parts.push(name('village', v.name));
      }
    }
  }
  return (
    <div
      data-region-line=""
      style={{ minHeight: 24, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, fontSize: 14, color: theme.primaryTextColor }}
    >
      {parts}
    </div>
  );
}

function isSubmitKey(e: KeyboardEvent): boolean {
  // Enter that only confirms an input-method candidate is not the keyboard's action key.
  return e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;
}

function VolunteerApplyView({ state, dispatch }: { state: VolunteerApplyState; dispatch: Dispatch }) {
  const theme = useTheme();
  const addressRef = useRef<TextAreaRef>(null);
  const remarkRef = useRef<TextAreaRef>(null);
  const idRef = useRef<InputRef>(null);

  const fieldStyle = {
    '--font-size': '16px',
    '--color': theme.primaryTextColor,
    '--placeholder-color': theme.hintColor,
  } as CSSProperties;
  const block: CSSProperties = { padding: '12px 0' };
  const divider = <div role="separator" style={{ height: 1, background: theme.dividerColor }} />;
  /** A three-line text field in its own block of the form. */
  const textBlock = (
    ref: RefObject<TextAreaRef | null>,
    name: string,
    placeholder: string,
    label: string,
    onChange: (text: string) => void,
    onKeyDown: (e: KeyboardEvent) => void,
  ) => (
    <div style={block}>
      <TextArea
        ref={ref}
        name={name}
        placeholder={placeholder}
        aria-label={label}
        rows={3}
        enterKeyHint="next"
        style={fieldStyle}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
    </div>
  );
  const moveOn = (next: { focus(): void } | null, current?: { blur(): void } | null) => (e: KeyboardEvent) => {
    if (!isSubmitKey(e)) return;
    e.preventDefault();
    if (next) next.focus();
    else current?.blur();
  };

  return (
    <div className="volunteer-apply-page" style={{ minHeight: '100%', background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <TitleBar title="申请成为志愿者" onBack={() => navigator.pop()} />
      <div style={{ padding: '0 16px 24px' }}>
        <div style={block}>
          <Input
            ref={idRef}
            name="credentialNo"
            placeholder="身份证"
            aria-label="身份证"
            autoComplete="off"
            enterKeyHint="next"
            style={fieldStyle}
            onChange={(text) => void dispatch(VolunteerApplyActionCreator.onCredentialNoChanged(text))}
            onKeyDown={(e) => moveOn(addressRef.current)(e)}
          />
        </div>
        {divider}
        <div
          role="button"
          tabIndex={0}
          data-region-block=""
          onClick={() => void openAreaBottomSheet(_buildAreaBottomSheet(state, dispatch))}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              void openAreaBottomSheet(_buildAreaBottomSheet(state, dispatch));
            }
          }}
          style={{ ...block, cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, height: 40, display: 'flex', alignItems: 'center', fontSize: 16 }}>所在地区</div>
            <RightOutline style={{ fontSize: 16, color: GREY }} />
          </div>
          {_buildSelectedAreaView(state, theme)}
        </div>
        {divider}
        {textBlock(
          addressRef,
          'address',
          '详细地址：如街道、门牌号、小区、楼栋号、单元、室等',
          '详细地址',
          (text) => void dispatch(VolunteerApplyActionCreator.onAddressChanged(text)),
          (e) => moveOn(remarkRef.current)(e),
        )}
        {divider}
        {textBlock(
          remarkRef,
          'remark',
          '备注',
          '备注',
          (text) => void dispatch(VolunteerApplyActionCreator.onRemarkChanged(text)),
          (e) => moveOn(null, remarkRef.current)(e),
        )}
        {divider}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
          <RoundedSubmitButton text={APPLY_SUBMIT_TEXT} onPressed={() => void dispatch(VolunteerApplyActionCreator.onAddMemberAuthApply())} />
        </div>
      </div>
    </div>
  );
}

export function buildView(state: VolunteerApplyState, dispatch: Dispatch, _viewService: ViewService) {
  return <VolunteerApplyView state={state} dispatch={dispatch} />;
}
