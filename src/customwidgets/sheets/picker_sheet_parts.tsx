import { CloseOutline } from 'antd-mobile-icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import type { LevelStatus } from './level_loads';
import type { LetterGroup } from './letter_groups';

// The parts that the picker sheets (regions, categories and teams) share: the title row, the
// divider under the header line, and the rows of one level grouped by initial letter.

export const PICKER_SHEET_HEIGHT = 600;

/** The grey of the sheets' headings and notices, on the sheet's background. */
function useSheetGrey(): string {
  return ThemeUtils.greyText(useTheme().backgroundColor);
}

export const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};

/** "请选择" centred, the close icon near the top right corner. */
export function PickerSheetTitle({ dismiss }: { dismiss: () => void }) {
  const grey = useSheetGrey();
  return (
    <div style={{ flex: 'none', position: 'relative', height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 16 }}>请选择</span>
      {/* A 44 px target in the corner; the icon stays 5 from the top and the right. */}
      <button
        type="button"
        aria-label="关闭"
        onClick={dismiss}
        style={{
          ...plainButton,
          position: 'absolute',
          zIndex: 1,
          top: 0,
          right: 0,
          boxSizing: 'border-box',
          width: 44,
          height: 44,
          padding: 5,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          color: grey,
        }}
      >
        <CloseOutline style={{ fontSize: 20, display: 'block' }} />
      </button>
    </div>
  );
}

/** A gap, a thin divider and a gap. */
export function SheetDivider() {
  const theme = useTheme();
  return (
    <>
      <div style={{ flex: 'none', height: 8 }} />
      <div style={{ flex: 'none', height: 1, background: theme.dividerColor }} />
      <div style={{ flex: 'none', height: 8 }} />
    </>
  );
}

/** The scrolling area under the header line, where the rows of the level shown stand. */
export function SheetRowsArea({ children }: { children: ReactNode }) {
  return (
    <div
      data-sheet-scroll=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y', padding: '0 15px' }}
    >
      {children}
    </div>
  );
}

export interface LevelRowsProps<T> {
  /** The grey heading of the level ("选择省份", "选择主分类", …). */
  readonly heading: string;
  readonly status: LevelStatus;
  readonly groups: readonly LetterGroup<T>[];
  /** Shown in place of rows when the level's list came back empty (nothing: the heading alone). */
  readonly emptyText?: string;
  /** Shown while the level's list is on its way. */
  readonly loadingText?: string;
  /** The failure line's retry. */
  readonly onRetry: () => void;
  readonly rowKey: (item: T, index: number) => string;
  readonly rowName: (item: T) => string | null;
  readonly onRowTap: (item: T) => void;
  /** What follows the name (a team's check mark). */
  readonly trailing?: (item: T) => ReactNode;
  readonly attrs?: Readonly<Record<`data-${string}`, string | number>>;
  /** Data attributes of every row. */
  readonly rowAttrs?: Readonly<Record<`data-${string}`, string>>;
}

const rowTextStyle: CSSProperties = { fontSize: 16, fontWeight: 300 };

/**
 * The heading of a level and its rows, letter by letter: the letter stands on the first row of
 * its group and three blanks on the others. A level whose list is not there for the current
 * choice says so ("加载中...", or the failure line with its retry) instead of showing rows.
 */
export function LevelRows<T>(props: LevelRowsProps<T>) {
  const { heading, status, groups, emptyText, loadingText = '加载中...', onRetry, rowKey, rowName, onRowTap, trailing, attrs, rowAttrs } = props;
  let body: ReactNode = null;
  if (status === 'loading') body = <LevelNotice text={loadingText} />;
  else if (status === 'failed') body = <LevelNotice text="加载失败，点击重试" onTap={onRetry} />;
  else if (status === 'rows') {
    if (groups.length === 0 && emptyText) body = <LevelNotice text={emptyText} />;
    else
      body = groups.map((g) => (
        <Fragment key={g.letter}>
          {g.items.map((item, i) => (
            <button
              key={rowKey(item, i)}
              type="button"
              {...rowAttrs}
              onClick={() => onRowTap(item)}
              style={{ ...plainButton, width: '100%', display: 'flex', alignItems: 'baseline', textAlign: 'left', marginBottom: 10, minHeight: 24 }}
            >
              <span style={{ flex: 'none', width: 30, whiteSpace: 'pre', fontSize: 14 }}>{i === 0 ? g.letter : '   '}</span>
              <span style={rowTextStyle}>{rowName(item)}</span>
              {trailing?.(item)}
            </button>
          ))}
        </Fragment>
      ));
  }
  return (
    <div {...attrs}>
      <LevelHeading text={heading} />
      <div style={{ height: 10 }} />
      {body}
    </div>
  );
}

function LevelHeading({ text }: { text: string }) {
  return <div style={{ color: useSheetGrey(), fontSize: 14, lineHeight: '20px' }}>{text}</div>;
}

function LevelNotice({ text, onTap }: { text: string; onTap?: () => void }) {
  const theme = useTheme();
  const style: CSSProperties = { paddingLeft: 20, color: ThemeUtils.greyText(theme.backgroundColor), fontSize: 14 };
  if (!onTap) return <div style={style}>{text}</div>;
  return (
    <button type="button" data-sheet-retry="" onClick={onTap} style={{ ...plainButton, ...style, color: theme.accentColor, minHeight: 32 }}>
      {text}
    </button>
  );
}
