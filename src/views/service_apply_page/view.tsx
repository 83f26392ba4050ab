/*
 * Draws the help-request form from the state and turns every entry into a dispatched action.
 * Choices made in the region and category sheets come back through the same dispatch and show up
 * in the path lines. The two text blocks are given no value from the state: their text flows
 * outward through onChange. The submit button passes no data, as the effect reads the entries from
 * the state.
 */
import type { TextAreaRef } from 'antd-mobile';
import { useRef } from 'react';
import { FileUploader } from '@/customwidgets/file_uploader';
import { FormBlock, FormDivider, FormScaffold, FormSubmitButton, FormTextBlock, PickerBlock } from '@/customwidgets/form/form_blocks';
import { RegionBlock } from '@/customwidgets/form/region_block';
import { areaSheetStartOf, type AreaBottomSheetProps } from '@/customwidgets/sheets/area_sheet_state';
import { PathLine, chosenChain } from '@/customwidgets/sheets/path_line';
import type { Dispatch, ViewService } from '@/framework/page';
import type { ActivityCategory } from '@/models/activity_category';
import { ServiceApplyActionCreator } from './action';
import { openCategoryBottomSheet, type CategoryBottomSheetProps } from './component/category_bottom_sheet';
import type { ServiceApplyState } from './state';

/**
 * The blanks are part of the label and are drawn as they stand, so trimming them changes the
 * button.
 */
const SUBMIT_TEXT = '     提交申请      ';

/** The region sheet as a form field, starting from the app-wide region (never from the form's choice). */
export function _buildAreaBottomSheet(state: ServiceApplyState, dispatch: Dispatch): AreaBottomSheetProps {
  // Passing this page's action creators is what makes the sheet's choices land in this form's
  // fields.
  return { ...areaSheetStartOf(state), dispatch, mode: 'form', actions: ServiceApplyActionCreator };
}

/**
 * Hands over dispatch alone, so the sheet is not told which categories or teams are already
 * chosen.
 */
export function _buildCategoryBottomSheet(dispatch: Dispatch): CategoryBottomSheetProps {
  return { dispatch };
}

/** Main category and sub-category, each with an arrow; the chosen teams once there is a sub-category. */
export function SelectedCategoryLine({ state }: { state: ServiceApplyState }) {
  // The chain ends at the first missing level, so a sub-category without its main category is not
  // shown.
  const chosen = chosenChain<ActivityCategory>([state.selectedActivityCategory1, state.selectedActivityCategory2]);
  const steps = chosen.map((c, i) => ({ key: `c${i + 1}`, text: c.name, attrs: { 'data-category-level': i + 1 } }));
  const teams = state.selectedMemberGroupList;
  // Clearing the sub-category hides the teams here but leaves them in the state. A team without a
  // name still takes its place between the commas.
  const tail =
    chosen.length === 2 && teams.length > 0
      ? { key: 'teams', text: teams.map((t) => t.name ?? '').join(','), attrs: { 'data-category-level': 'teams' } }
      : null;
  return <PathLine look="form" steps={steps} tail={tail} attrs={{ 'data-category-line': '' }} />;
}

function ServiceApplyView({ state, dispatch }: { state: ServiceApplyState; dispatch: Dispatch }) {
  // The refs let one field hand over to the next: address leads to remark, and remark, being last,
  // leads nowhere.
  const addressRef = useRef<TextAreaRef>(null);
  const remarkRef = useRef<TextAreaRef>(null);

  return (
    <FormScaffold title="求助" className="service-apply-page">
      <RegionBlock region={state} sheet={() => _buildAreaBottomSheet(state, dispatch)} />
      <FormDivider />
      <FormTextBlock
        fieldRef={addressRef}
        name="address"
        placeholder="详细地址：如街道、门牌号、小区、楼栋号、单元、室等"
        label="详细地址"
        onChange={(text) => void dispatch(ServiceApplyActionCreator.onAddressChanged(text))}
        next={() => remarkRef.current}
        self={() => addressRef.current}
      />
      <FormDivider />
      <PickerBlock label="志愿团队" attrs={{ 'data-category-block': '' }} onOpen={() => void openCategoryBottomSheet(_buildCategoryBottomSheet(dispatch))}>
        <SelectedCategoryLine state={state} />
      </PickerBlock>
      <FormDivider />
      <FormTextBlock
        fieldRef={remarkRef}
        name="remark"
        placeholder="备注"
        label="备注"
        onChange={(text) => void dispatch(ServiceApplyActionCreator.onRemarkChanged(text))}
        next={() => null}
        self={() => remarkRef.current}
      />
      <FormDivider />
      <FormBlock>
        <div style={{ fontSize: 16, lineHeight: '40px' }}>附件</div>
        <FileUploader onChanged={(images) => void dispatch(ServiceApplyActionCreator.onFileChange(images))} />
      </FormBlock>
      <FormDivider />
      <FormSubmitButton text={SUBMIT_TEXT} onClick={() => void dispatch(ServiceApplyActionCreator.onAddActivityServiceApply())} />
    </FormScaffold>
  );
}

/**
 * Returns a component instead of the markup itself, because the refs are hooks and need a
 * component to belong to.
 */
export function buildView(state: ServiceApplyState, dispatch: Dispatch, _viewService: ViewService) {
  return <ServiceApplyView state={state} dispatch={dispatch} />;
}
