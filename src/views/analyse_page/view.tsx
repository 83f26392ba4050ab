/*
 * Lays out the analysis page: a title bar with a menu button, the embedded web page below it, and
 * an end drawer holding the filter component. When the web view reports its controller, the view
 * stores it through an action and then asks for the scheme groups; a finished page load is passed
 * on as another action. Whether the drawer is open lives in the scaffold controller, not in the
 * page state, and the web view is told about it as `covered`.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Icon } from '@/customwidgets/icons';
import { EndDrawer } from '@/customwidgets/layout/end_drawer';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { AnalysisWebView } from '@/customwidgets/web_view/analysis_web_view';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { AnalysisWebController } from '@/platform/analysis_bridge';
import { useTheme } from '@/util/theme_switcher';
import { AnalyseActionCreator } from './action';
import { analysisOrigin, type AnalyseState } from './state';
import './analyse_page.css';

// The toolkit's own tooltip for the button that opens a drawer.
const OPEN_DRAWER_TOOLTIP = '打开导航菜单';

/**
 * Shared by the title bar's back button and the web view's `onClosed`. The pop goes through the
 * navigator, so an open drawer is closed before the screen is left.
 */
const back = () => void navigator.pop();
/**
 * Fills the callback argument of `onLoadSchemeTree`; the view needs no signal of its own, since
 * the groups reach it through the state.
 */
const nothing = () => {};

function AnalyseView({ state, dispatch, viewService }: { state: AnalyseState; dispatch: Dispatch; viewService: ViewService }) {
  const theme = useTheme();
  const { scaffoldKey } = state;
  // The subscription is what redraws the page when the drawer opens or closes. Both functions are
  // handed over detached from the controller, so they must work without a `this` from the call.
  const drawerOpen = useSyncExternalStore(scaffoldKey.subscribe, scaffoldKey.getIsOpen);
  const origin = analysisOrigin();

  // The groups are asked for once, when the web view is there.
  const onWebViewCreated = useCallback(
    (controller: AnalysisWebController) => {
      // The controller is dispatched ahead of the group request, so storing it does not wait for
      // the reply.
      void dispatch(AnalyseActionCreator.onChangeWebviewController(controller));
      void dispatch(AnalyseActionCreator.onLoadSchemeTree(nothing));
    },
    [dispatch],
  );
  // Memoised like `onWebViewCreated`: the web view gets the same function on each render as long
  // as `dispatch` stays the same.
  const onPageFinished = useCallback((url: string | null) => void dispatch(AnalyseActionCreator.onPageFinished(url)), [dispatch]);

  const menu = (
    <button
      type="button"
      className="analyse-menu-button"
      title={OPEN_DRAWER_TOOLTIP}
      aria-label={OPEN_DRAWER_TOOLTIP}
      onClick={() => scaffoldKey.openEndDrawer()}
    >
      <Icon name="menu" size={24} />
    </button>
  );
  // The web view is left out when `webUrl` is empty, which is what `webUrlOf` gives without a
  // valid analysis origin. The title bar and the drawer are drawn even then.
  return (
    <div className="analyse-page bare-buttons" data-analyse-page="" style={{ background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <TitleBar title={state.title} onBack={back} right={menu} background="#000000" />
      <div className="analyse-body">
        {state.webUrl !== '' && origin !== null && (
          <AnalysisWebView
            url={state.webUrl}
            analysisOrigin={origin}
            onWebViewCreated={onWebViewCreated}
            onPageFinished={onPageFinished}
            covered={drawerOpen}
            onClosed={back}
          />
        )}
      </div>
      <EndDrawer controller={scaffoldKey} label="筛选" background={theme.backgroundColor} color={theme.primaryTextColor}>
        {viewService.buildComponent('filter')}
      </EndDrawer>
    </div>
  );
}

export function buildView(state: AnalyseState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  return <AnalyseView state={state} dispatch={dispatch} viewService={viewService} />;
}
