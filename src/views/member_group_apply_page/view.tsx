import { TextArea } from 'antd-mobile';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { APPLY_SUBMIT_TEXT, RoundedSubmitButton } from '@/customwidgets/buttons/rounded_submit_button';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { MemberGroupApplyActionCreator as C } from './action';
import type { MemberGroupApplyState } from './state';

// Enter that only confirms an input-method candidate is not the keyboard's action key.
const isActionKey = (e: KeyboardEvent) => e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;

function MemberGroupApplyView({ state, dispatch }: { state: MemberGroupApplyState; dispatch: Dispatch }) {
  const theme = useTheme();
  const divider = <div role="separator" style={{ height: 1, background: theme.dividerColor }} />;
  const fieldStyle = {
    '--font-size': '16px',
    '--color': theme.primaryTextColor,
    '--placeholder-color': theme.hintColor,
  } as CSSProperties;
  return (
    <div data-member-group-apply="" style={{ minHeight: '100%', background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <TitleBar title="申请加入志愿团队" onBack={() => navigator.pop()} />
      {state.memberGroup && (
        <div style={{ padding: '0 16px 24px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: '1 1 auto', height: 40, display: 'flex', alignItems: 'center', fontSize: 16 }}>志愿团队:</div>
            <div data-apply-team="" style={{ fontSize: 16, whiteSpace: 'pre-wrap', textAlign: 'right' }}>
              {state.memberGroup.name ?? ''}
            </div>
          </div>
          {divider}
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <TextArea
                name="remark"
                placeholder="备注信息"
                aria-label="备注信息"
                autoSize={{ minRows: 1, maxRows: 3 }}
                enterKeyHint="next"
                style={fieldStyle}
                onChange={(text) => void dispatch(C.onRemarkChanged(text))}
                onKeyDown={(e) => {
                  // The action key moves on; there is no field after this one.
                  if (!isActionKey(e)) return;
                  e.preventDefault();
                  (e.target as HTMLElement).blur();
                }}
              />
            </div>
            <div style={{ width: 30, flex: 'none' }} />
          </div>
          {divider}
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <RoundedSubmitButton text={APPLY_SUBMIT_TEXT} onPressed={() => void dispatch(C.applyBtnClicked())} />
          </div>
        </div>
      )}
    </div>
  );
}

export function buildView(state: MemberGroupApplyState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MemberGroupApplyView state={state} dispatch={dispatch} />;
}
