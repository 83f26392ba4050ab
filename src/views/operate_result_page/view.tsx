/*
 * Draws the outcome of an operation as a back arrow, a large check mark, a headline and a continue
 * button. Both controls close the screen through the same function, and nothing is dispatched. The
 * colours are the current theme with green laid over it.
 */
import { CheckCircleFill, LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ButtonBig } from '@/customwidgets/buttons/button_big';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import { OperateResultType } from '@/models/enums/operate_result_type';
import { readableFill } from '@/util/colour_contrast';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';
import type { OperateResultState } from './state';

/**
 * The check mark and the back arrow use this value as it is; the button gets a shade derived from
 * it.
 */
const GREEN = '#4CAF50';
// The toolkit's own tooltip text for the leading control of an app bar.
const LEADING_TOOLTIP = '打开导航菜单';

/**
 * The data attribute names the case that was drawn, and the tests find the mark by it.
 */
function _getIcon(type: OperateResultType): ReactNode {
  switch (type) {
    case OperateResultType.SUCCESS:
      return <CheckCircleFill fontSize={100} color={GREEN} data-result-icon="success" />;
  }
}

/**
 * The result of pop is dropped because nothing here waits for the closing.
 */
const close = () => void navigator.pop();

/**
 * Shows only the title of the result. A description may be present but is not drawn, and a test
 * holds the screen to that.
 */
function OperateResultView({ state }: { state: OperateResultState }) {
  const current = useTheme();
  // White on this green does not read, nor does the green on the dark page: the button takes
  // the nearest shade of it that does.
  const button = readableFill(GREEN, '#FFFFFF', current.backgroundColor);
  // Spread into a new object, so the app's own theme stays unchanged. primaryColor remains the
  // plain green for the arrow, while controlColor and onControlColor carry the adjusted fill and
  // label for the button.
  const theme: ThemeData = { ...current, primaryColor: GREEN, controlColor: button.fill, onControlColor: button.label };
  return (
    <div
      className="operate-result-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: theme.backgroundColor }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          title={LEADING_TOOLTIP}
          aria-label={LEADING_TOOLTIP}
          onClick={close}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'transparent',
            color: theme.primaryColor,
            fontSize: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <LeftOutline />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 30 }}>
        <div style={{ height: 30 }} />
        {_getIcon(state.operateResult.operateResultType)}
        <div style={{ height: 30 }} />
        <div style={{ ...theme.textTheme.bodyText2 }}>{state.operateResult.title}</div>
        <div style={{ height: 30 }} />
        <ButtonBig
          text="继  续"
          onPressed={close}
          themeData={theme}
          animation={state.animationController}
          filled
        />
      </div>
    </div>
  );
}

/**
 * Dispatch is not passed on, since closing goes straight to the navigator.
 */
export function buildView(state: OperateResultState, _dispatch: Dispatch, _viewService: ViewService) {
  return <OperateResultView state={state} />;
}
