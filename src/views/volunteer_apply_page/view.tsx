/*
 * Draws the volunteer application form: identity-card number, region, address, remark and submit
 * button. The text fields report their edits as actions but get no value back from the state, so a
 * change made to the state elsewhere does not appear in them. The region block does read the
 * state, and its sheet reports back through the same action creators. Submitting carries no data,
 * because the effect reads the form from the state.
 */
import { Input, type InputRef, type TextAreaRef } from 'antd-mobile';
import { useRef } from 'react';
import {
  FormBlock,
  FormDivider,
  FormScaffold,
  FormSubmitButton,
  FormTextBlock,
  formFieldStyle,
  moveOn,
} from '@/customwidgets/form/form_blocks';
import { RegionBlock } from '@/customwidgets/form/region_block';
import { areaSheetStartOf, type AreaBottomSheetProps } from '@/customwidgets/sheets/area_sheet_state';
import type { Dispatch, ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { VolunteerApplyActionCreator } from './action';
import type { VolunteerApplyState } from './state';

const SUBMIT_TEXT = '     提交申请      ';

/** The sheet in form mode, starting from the app-wide region (never from the form's choice). */
export function _buildAreaBottomSheet(state: VolunteerApplyState, dispatch: Dispatch): AreaBottomSheetProps {
  // The start values are spread first so that the form's own dispatch, mode and actions win over
  // any of the same name.
  return { ...areaSheetStartOf(state), dispatch, mode: 'form', actions: VolunteerApplyActionCreator };
}

function VolunteerApplyView({ state, dispatch }: { state: VolunteerApplyState; dispatch: Dispatch }) {
  const theme = useTheme();
  // The refs serve the keyboard's way through the form: card number to address, address to remark,
  // and nothing after that. They are read inside callbacks because they are still null during the
  // first render.
  const addressRef = useRef<TextAreaRef>(null);
  const remarkRef = useRef<TextAreaRef>(null);
  const idRef = useRef<InputRef>(null);

  return (
    <FormScaffold title="申请成为志愿者" className="volunteer-apply-page">
      <FormBlock>
        <Input
          ref={idRef}
          name="credentialNo"
          placeholder="身份证"
          aria-label="身份证"
          autoComplete="off"
          enterKeyHint="next"
          style={formFieldStyle(theme)}
          onChange={(text) => void dispatch(VolunteerApplyActionCreator.onCredentialNoChanged(text))}
          onKeyDown={moveOn(() => addressRef.current)}
        />
      </FormBlock>
      <FormDivider />
      <RegionBlock region={state} sheet={() => _buildAreaBottomSheet(state, dispatch)} />
      <FormDivider />
      <FormTextBlock
        fieldRef={addressRef}
        name="address"
        placeholder="详细地址：如街道、门牌号、小区、楼栋号、单元、室等"
        label="详细地址"
        onChange={(text) => void dispatch(VolunteerApplyActionCreator.onAddressChanged(text))}
        next={() => remarkRef.current}
        self={() => addressRef.current}
      />
      <FormDivider />
      <FormTextBlock
        fieldRef={remarkRef}
        name="remark"
        placeholder="备注"
        label="备注"
        onChange={(text) => void dispatch(VolunteerApplyActionCreator.onRemarkChanged(text))}
        next={() => null}
        self={() => remarkRef.current}
      />
      <FormDivider />
      <FormSubmitButton text={SUBMIT_TEXT} onClick={() => void dispatch(VolunteerApplyActionCreator.onAddMemberAuthApply())} />
    </FormScaffold>
  );
}

/**
 * The hooks live in a component of their own, so this function can be called as a plain function.
 */
export function buildView(state: VolunteerApplyState, dispatch: Dispatch, _viewService: ViewService) {
  return <VolunteerApplyView state={state} dispatch={dispatch} />;
}
