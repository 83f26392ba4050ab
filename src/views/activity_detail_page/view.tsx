/*
 * Draws the activity detail screen from its state: a scrolling column of header, title, info lines
 * and HTML content, with an app bar and an enrol button laid over it. `buildView` hands state and
 * dispatch to `ActivityDetailView`, which passes the activity down to the parts. The two overlays
 * are siblings of the scroller, so they keep their place while the content moves beneath them.
 * `enrolButtonFace` decides both the button's label and whether a tap dispatches the enrolment;
 * back and share go straight to the navigator and the share sheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { WebViewAutoHeight } from '@/customwidgets/web_view/web_view_auto_height';
import { SvgIcon } from '@/customwidgets/svg_icon';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Activity } from '@/models/activity';
import { readableFill } from '@/util/colour_contrast';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { Utils } from '@/util/utils';
import { ActivityDetailActionCreator } from './action';
import { ActivityDetailBackground } from './component/activity_detail_background';
import { ActivityDetailCard } from './component/activity_detail_card';
import { openShareSheet } from './component/share_sheet';
import type { ActivityDetailState } from './state';
import '@/customwidgets/customwidgets.css';

// Material icon shapes.
const ICONS = {
  backIos: 'M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a2.99 2.99 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z',
  people:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  locationOn:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  accessTime:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
} as const;

/** Green shade 100. */
const LIGHT_GREEN = '#C8E6C9';
const GREY = '#9E9E9E';
// The toolkit's own tooltip text for the leading control of an app bar.
const LEADING_TOOLTIP = '打开导航菜单';
/**
 * Fixed, because the background and the card are both positioned absolutely inside the header and
 * so cannot give it a height themselves.
 */
const HEADER_HEIGHT = 310;
/**
 * The bar takes no room in the column: at the top of the scroll it covers the upper 56 of the
 * header's 310 pixels.
 */
const APP_BAR_HEIGHT = 56;
/** Room under the content, so its end can be scrolled clear of the floating button. */
const BUTTON_ROOM = 96;

/**
 * The spaces belong to the labels and widen the button; they survive because the button is styled
 * with `whiteSpace: 'pre'`.
 */
export const ENROLLED_FACE = '   已报名   ';
export const ENROL_FACE = '   立即报名   ';
export const CLOSED_FACE = '   已结束报名   ';

export interface EnrolButtonFace {
  readonly label: string;
  /** Only the recruiting face acts on a tap. */
  readonly enrols: boolean;
}

/** The enrol button for the state: enrolled first, then a recruiting activity, else closed. */
export function enrolButtonFace(isEnrolled: boolean, status: number | null): EnrolButtonFace {
  // Tested before the status, so a member who is enrolled gets the inert face even while the
  // activity recruits: (true, 2) gives 已报名.
  if (isEnrolled) return { label: ENROLLED_FACE, enrols: false };
  // 2 is the recruiting status. Null and other numbers fall through, so (false, null) and (false,
  // 3) both give 已结束报名.
  if (status === 2) return { label: ENROL_FACE, enrols: true };
  return { label: CLOSED_FACE, enrols: false };
}

/**
 * Both ends are cut to the day by the pattern, so no time of day is shown. Either may be null and
 * is passed on as it is; the converter settles the text for it.
 */
export function enrolTimeText(activity: Activity): string {
  const day = (ms: number | null) => Utils.convertTsToDateStr(ms, 'yyyy/MM/dd');
  return `报名时间：${day(activity.enrollStartTime)} - ${day(activity.enrollEndTime)}`;
}

/**
 * Shared by both app bar buttons: a 48 by 48 tap area with the 24 pixel icon centred in it.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  width: 48,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The bar takes no pointer events, so taps and drags in its empty middle reach the content below.
 * The property is inherited, so each button has to set `pointerEvents: 'auto'` again or it would
 * not react either.
 */
function AppBar({ activity }: { activity: Activity }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: APP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 20px 0 4px',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        title={LEADING_TOOLTIP}
        aria-label={LEADING_TOOLTIP}
        onClick={() => void navigator.pop()}
        style={{ ...plainButton, pointerEvents: 'auto' }}
      >
        <SvgIcon path={ICONS.backIos} size={24} color={LIGHT_GREEN} />
      </button>
      <button
        type="button"
        aria-label="分享"
        data-share-button=""
        onClick={() => void openShareSheet(activity)}
        style={{ ...plainButton, pointerEvents: 'auto' }}
      >
        <SvgIcon path={ICONS.share} size={24} color={LIGHT_GREEN} />
      </button>
    </div>
  );
}

/**
 * `minWidth: 0` lets the text shrink inside the flex row, and `overflowWrap: 'anywhere'` breaks a
 * long address without spaces instead of pushing the row wider than the screen.
 */
function InfoLine({ icon, text, theme }: { icon: string; text: string; theme: ThemeData }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: theme.primaryTextColor, fontSize: 14 }}>
      <SvgIcon path={icon} size={17} color={theme.iconColor} />
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 }}>{text}</span>
    </div>
  );
}

/** `_buildFloatingActionBtn`: wide, label only, over a stadium of the button gradient. */
function EnrolButton({ state, dispatch, theme }: { state: ActivityDetailState; dispatch: Dispatch; theme: ThemeData }) {
  // Worked out anew on each render, so the button turns inert as soon as the reducer sets
  // `isEnrolled`.
  const face = enrolButtonFace(state.isEnrolled, state.activity.status);
  // The theme's control colour (the dark theme's primary is its page's grey); the grey of the
  // other faces in the nearest shade under which their label reads.
  const look = face.enrols ? { fill: theme.controlColor, label: theme.onControlColor } : readableFill(GREY, '#FFFFFF', theme.backgroundColor);
  // The gradient is painted on the wrapper and therefore lies behind `look.fill`, the button's own
  // background.
  const [from, to] = ThemeUtils.kitGradients;
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 16,
        transform: 'translateX(-50%)',
        borderRadius: 9999,
        background: `linear-gradient(to right, ${from}, ${to})`,
        zIndex: 1,
      }}
    >
      <button
        type="button"
        className="cw-press"
        data-enrol-button={face.enrols ? 'enrol' : 'inert'}
        onClick={() => {
          // The button is not given the `disabled` attribute, so an inert face still receives taps
          // and drops them here.
          if (face.enrols) void dispatch(ActivityDetailActionCreator.onActivityEnroll(state.activity));
        }}
        style={{
          display: 'block',
          height: 48,
          minWidth: 48,
          padding: '0 20px',
          border: 'none',
          borderRadius: 9999,
          background: look.fill,
          color: look.label,
          fontSize: 20,
          fontFamily: 'inherit',
          whiteSpace: 'pre',
          boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
        }}
      >
        {face.label}
      </button>
    </div>
  );
}

/**
 * The outer box anchors the bar and the button and hides its overflow, which leaves the inner div
 * as the one that scrolls. The bar comes before the scroller in the markup, so its `zIndex` is
 * what keeps it above the positioned header. Null texts become empty, so a missing team still
 * shows its label 志愿团队：.
 */
function ActivityDetailView({ state, dispatch }: { state: ActivityDetailState; dispatch: Dispatch }) {
  const theme = useTheme();
  const { activity } = state;
  const inset: CSSProperties = { padding: '10px 20px' };
  return (
    <div
      className="activity-detail-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: theme.backgroundColor }}
    >
      <AppBar activity={activity} />
      <div data-activity-detail-scroller="" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ position: 'relative', height: HEADER_HEIGHT }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <ActivityDetailBackground />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
            <ActivityDetailCard activity={activity} />
          </div>
        </div>
        <div data-activity-title="" style={{ ...inset, ...ThemeUtils.getHeaderTitle(theme), textAlign: 'left' }}>
          {activity.title ?? ''}
        </div>
        <div style={{ ...inset, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <InfoLine icon={ICONS.people} text={`志愿团队：${activity.memberGroupNames ?? ''}`} theme={theme} />
          <InfoLine icon={ICONS.locationOn} text={`地址：${activity.cityName ?? ''} ${activity.address ?? ''}`} theme={theme} />
          <InfoLine icon={ICONS.accessTime} text={enrolTimeText(activity)} theme={theme} />
        </div>
        <WebViewAutoHeight htmlData={state.content} />
        <div style={{ height: BUTTON_ROOM }} />
      </div>
      <EnrolButton state={state} dispatch={dispatch} theme={theme} />
    </div>
  );
}

/**
 * Returns an element rather than calling `ActivityDetailView` as a function, so that its
 * `useTheme` hook runs inside a component of its own.
 */
export function buildView(state: ActivityDetailState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <ActivityDetailView state={state} dispatch={dispatch} />;
}
