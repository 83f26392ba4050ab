/*
 * Draws the join form: the team's name, a remark field and the submit button. Typing sends the
 * whole text to the state, and the button sends an action without a payload, so the effect takes
 * the remark from the state. Without a team the scaffold stays empty while the init effect closes
 * the form.
 */
import { TextArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { FormDivider, FormScaffold, FormSubmitButton, formFieldStyle, moveOn } from '@/customwidgets/form/form_blocks';
import type { Dispatch, ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { MemberGroupApplyActionCreator as C } from './action';
import type { MemberGroupApplyState } from './state';

/**
 * The outer blanks are part of the label, and the view test compares them exactly.
 */
export const SUBMIT_TEXT = '     提交申请      ';

/**
 * The text area gets no value, so it holds its own text and state.remark follows it; changing the
 * remark in the state would not change the field.
 */
function MemberGroupApplyView({ state, dispatch }: { state: MemberGroupApplyState; dispatch: Dispatch }) {
  const theme = useTheme();
  const group = state.memberGroup;
  return (
    <FormScaffold title="申请加入志愿团队" className="member-group-apply-page">
      {group && (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: '1 1 auto', height: 40, display: 'flex', alignItems: 'center', fontSize: 16 }}>志愿团队:</div>
            <div data-apply-team="" style={{ fontSize: 16, whiteSpace: 'pre-wrap', textAlign: 'right' }}>
              {group.name ?? ''}
            </div>
          </div>
          <FormDivider />
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <TextArea
                name="remark"
                placeholder="备注信息"
                aria-label="备注信息"
                autoSize={{ minRows: 1, maxRows: 3 }}
                enterKeyHint="next"
                style={formFieldStyle(theme)}
                onChange={(text) => void dispatch(C.onRemarkChanged(text))}
                // The action key moves on; no field follows this one.
                onKeyDown={(e) => moveOn(() => null, () => e.target as HTMLElement)(e)}
              />
            </div>
            <div style={{ width: 30, flex: 'none' }} />
          </div>
          <FormDivider />
          <FormSubmitButton text={SUBMIT_TEXT} onClick={() => void dispatch(C.applyBtnClicked())} />
        </>
      )}
    </FormScaffold>
  );
}

/**
 * useTheme needs a component around it, so it is called in MemberGroupApplyView and not here.
 */
export function buildView(state: MemberGroupApplyState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MemberGroupApplyView state={state} dispatch={dispatch} />;
}
