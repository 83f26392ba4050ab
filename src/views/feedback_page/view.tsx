/*
 * Draws the feedback form and turns what the user does in it into dispatched actions. Data flows
 * one way: text and photo changes go out to the state, and nothing from the state comes back into
 * the widgets. Submitting carries no payload, while the back button pops the navigator directly,
 * without an action.
 */
import { TextArea } from 'antd-mobile';
import { useCallback, type CSSProperties } from 'react';
import { MyButton } from '@/customwidgets/buttons/my_button';
import { FileUploader } from '@/customwidgets/file_uploader';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { PickedPhoto } from '@/platform/photo';
import { useTheme } from '@/util/theme_switcher';
import { FeedbackActionCreator } from './action';
import type { FeedbackState } from './state';

function FeedbackView({ dispatch }: { dispatch: Dispatch }) {
  const theme = useTheme();
  // The handler stays the same function while `dispatch` does, so a redraw hands the uploader no
  // new prop. The list is passed on uncopied because the state must hold the grid's own list.
  const onFilesChanged = useCallback((list: PickedPhoto[]) => void dispatch(FeedbackActionCreator.onFileChange(list)), [dispatch]);
  const label: CSSProperties = { fontSize: 16, padding: '16px 0 8px' };
  // The cast is needed because CSSProperties has no keys for CSS custom properties.
  const fieldStyle = {
    '--font-size': '16px',
    '--color': theme.primaryTextColor,
    '--placeholder-color': theme.hintColor,
  } as CSSProperties;
  return (
    <div
      className="feedback-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: theme.backgroundColor, color: theme.primaryTextColor }}
    >
      <TitleBar title="问题反馈" onBack={() => void navigator.pop()} />
      <div style={{ flex: 1, padding: '0 16px' }}>
        <div style={label}>反馈内容：</div>
        {/* Uncontrolled: the field keeps its own text, the state only follows it. */}
        <TextArea
          name="content"
          placeholder="请输入反馈内容"
          aria-label="反馈内容"
          autoSize={{ minRows: 1, maxRows: 5 }}
          style={fieldStyle}
          onChange={(text) => void dispatch(FeedbackActionCreator.onContentChange(text))}
        />
        <div style={label}>附件：</div>
        <FileUploader onChanged={onFilesChanged} />
      </div>
      <div style={{ position: 'sticky', bottom: 0, flex: 'none' }}>
        <MyButton text="提交" onPressed={() => void dispatch(FeedbackActionCreator.onAddFeedback())} />
      </div>
    </div>
  );
}

/**
 * The state is left out on purpose of the form's props: changing `content` in the state would not
 * change the text on screen.
 */
export function buildView(_state: FeedbackState, dispatch: Dispatch, _viewService: ViewService) {
  return <FeedbackView dispatch={dispatch} />;
}
