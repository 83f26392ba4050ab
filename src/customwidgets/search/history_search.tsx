/*
 * Shows a full-screen search over the current page, keeps the submitted queries in the preference
 * store and hands the chosen text back to the caller through a promise. The caller passes in a
 * delegate, which names the store key and owns the history list, while the page owns the text
 * being typed. Rendering the page makes the delegate read its history, and that read has to come
 * before a submit or a clear can touch the store. Typed queries and tapped history entries leave
 * through the same submit step, which closes the overlay with a result; the back button closes it
 * with undefined.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { ClockCircleOutline, CloseOutline, DeleteOutline } from 'antd-mobile-icons';
import { Adapt } from '@/screen_size/adapt';
import { navigator } from '@/framework/navigator';
import { SearchResult } from '@/models/search_result';
import { Prefs } from '@/platform/preferences';
import type { StoredKeyOfKind } from '@/platform/stored_keys';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';

/**
 * Taken from the Prefs value itself, so the type follows that object with no second declaration to
 * keep in step.
 */
export type PreferenceStore = typeof Prefs;

/**
 * One opening of a full-screen search with a stored history. The two search screens of the
 * app are this design with different history keys.
 */
export abstract class HistorySearchDelegate {
  readonly searchFieldLabel: string;
  /** Newest first, as last read from the store; null until the first read. */
  history: string[] | null = null;
  /** Taken by the first read and kept for the life of this object. */
  prefs: PreferenceStore | null = null;

  /** The preference key of this screen's history. */
  abstract readonly historyKey: StoredKeyOfKind<'textList'>;
  /** The overlay label on the navigator stack. */
  abstract readonly overlayName: string;

  /**
   * Subclasses supply the key and the overlay name as fields, so the label is the one thing an
   * opener passes in.
   */
  constructor(searchFieldLabel: string) {
    this.searchFieldLabel = searchFieldLabel;
  }

  /**
   * Reads the store afresh on each call and replaces the list held here. SearchPage calls it while
   * rendering; submit and clearHistory leave the store alone until it has run once, because prefs
   * and history are null before that.
   */
  _getHistory(): string[] {
    this.prefs ??= Prefs;
    // A stored value that is not a list of texts reads as no history, so a damaged entry never
    // keeps the user from searching; the next submit writes a sound list over it.
    this.history = this.prefs.getStringList(this.historyKey) ?? [];
    return this.history;
  }

  /** Remembers a new, non-empty query in front and gives what the screen closes with. */
  submit(query: string): SearchResult {
    // The comparison is exact, so "abc" and "abc " count as two entries. A repeated query is left
    // where it stands: with ["b", "a"] stored, submitting "a" writes nothing and the order stays
    // as it is.
    if (this.prefs && this.history && query !== '' && !this.history.includes(query)) {
      // Builds a new array instead of changing the one already given to the view. Submitting "c"
      // over ["b", "a"] gives ["c", "b", "a"], and that whole list is written back. No length
      // limit is applied here.
      this.history = [query, ...this.history];
      this.prefs.setStringList(this.historyKey, this.history);
    }
    // An empty query gets a result too, so a caller can tell an empty submit from going back,
    // which yields undefined.
    return new SearchResult(query);
  }

  /** Forgets the whole history; false when there was nothing to forget. */
  clearHistory(): boolean {
    // The false result lets the page skip its reset and redraw when nothing changed.
    if (!this.prefs || !this.history || this.history.length === 0) return false;
    this.history = [];
    // The key has to be gone before the page redraws, since the redraw takes the list from the
    // store again and not from the field emptied above.
    this.prefs.remove(this.historyKey);
    return true;
  }
}

/**
 * Pushes the search screen of `delegate` over the current screen. Resolves with the submitted
 * query, or with nothing when the user goes back.
 */
export function showSearch(delegate: HistorySearchDelegate): Promise<SearchResult | undefined> {
  // The type argument ties what close accepts to what the promise gives, so the page and its
  // callers agree on SearchResult or undefined.
  return navigator.pushOverlay<SearchResult>(
    (close) => <SearchPage delegate={delegate} close={close} />,
    delegate.overlayName,
  );
}

/**
 * Shared by the page fade, the icon animation and the focus fallback, so changing it keeps the
 * three in step.
 */
const OPEN_MS = 300;

/**
 * Keyframe names are global to the document, hence the app-search prefix. In the end state the
 * outer bars are 18 × 0.63 = 11.34 units long; turned 45 degrees from (4, 12) they reach about
 * (12, 4) and (12, 20), the two strokes of the arrow head. The middle bar runs from 4.5 to 4.5 +
 * 18 × 0.86 = 19.98.
 */
const STYLE = `
@keyframes app-search-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes app-search-top { from { transform: translate(3px, 6px) rotate(0deg) scaleX(1) } to { transform: translate(4px, 12px) rotate(-45deg) scaleX(0.63) } }
@keyframes app-search-bottom { from { transform: translate(3px, 18px) rotate(0deg) scaleX(1) } to { transform: translate(4px, 12px) rotate(45deg) scaleX(0.63) } }
@keyframes app-search-middle { from { transform: translate(3px, 12px) scaleX(1) } to { transform: translate(4.5px, 12px) scaleX(0.86) } }
.app-search-input::placeholder { color: #FFFFFF; opacity: 0.7 }
.app-search-input:focus { outline: none }
`;

/**
 * The origin at 0 0 of the view box is also where the lines start, so scaling and rotating keep
 * that end fixed and translate alone places it. Without "forwards" the bars would drop their end
 * transform when the animation finishes.
 */
function barLine(name: string): CSSProperties {
  return {
    transformBox: 'view-box',
    transformOrigin: '0 0',
    animation: `${name} ${OPEN_MS}ms ease forwards`,
  };
}

/** A menu icon that turns into a back arrow while the screen opens. */
function MenuArrowIcon({ color }: { color: string }) {
  // The three lines have identical coordinates; their keyframes are what set them apart.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      {(['app-search-top', 'app-search-middle', 'app-search-bottom'] as const).map((name) => (
        <line key={name} x1={0} y1={0} x2={18} y2={0} stroke={color} strokeWidth={2} style={barLine(name)} />
      ))}
    </svg>
  );
}

/**
 * An Enter that accepts an input method's candidate must not submit half-composed text. Some
 * browsers have already cleared isComposing when that key arrives, and keyCode 229 still marks it.
 */
function isImeConfirm(e: KeyboardEvent<HTMLInputElement>): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

function SearchPage({ delegate, close }: { delegate: HistorySearchDelegate; close: (r?: SearchResult) => void }) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  // The history lives on the delegate, outside React state, so React does not notice when it
  // changes; bumping this counter forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement>(null);
  // A ref, not state, because the timer and the animation handler must see the current value and
  // no render depends on it.
  const focused = useRef(false);

  // The flag is set here so that whichever opening trigger comes second does nothing and cannot
  // pull the focus back to the field.
  const focusField = () => {
    focused.current = true;
    input.current?.focus();
  };

  // Runs once per mount. The timer fires at 300 + 100 = 400 ms, after the fade's normal end, so it
  // acts only if animationend has not focused the field by then.
  useEffect(() => {
    // animationend does not come where animations are off; the field takes the focus anyway.
    const id = setTimeout(() => {
      if (!focused.current) focusField();
    }, OPEN_MS + 100);
    // Leaving the page within those 400 ms cancels the pending focus call.
    return () => clearTimeout(id);
  }, []);

  // Takes the text as an argument because a tapped history entry is submitted directly, without
  // passing through the query state.
  const submit = (text: string) => close(delegate.submit(text));

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || isImeConfirm(e)) return;
    e.preventDefault();
    submit(query);
  };

  const onDelete = () => {
    if (!delegate.clearHistory()) return;
    setQuery('');
    // setQuery alone is not enough: when the field is already empty, the state does not change and
    // the deleted entries could stay on screen.
    rebuild();
    focusField();
  };

  const iconButton: CSSProperties = {
    flex: 'none',
    width: 48,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    color: theme.onPrimaryColor,
    cursor: 'pointer',
  };

  // The history is read inside this markup, so typing a character reads the store again as well.
  return (
    <div
      data-search-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.backgroundColor,
        color: theme.primaryTextColor,
        animation: `app-search-in ${OPEN_MS}ms ease`,
      }}
      onAnimationEnd={(e) => {
        // Animation events bubble, so the icon bars' endings arrive here too; the target check
        // accepts the page's own fade alone.
        if (e.target === e.currentTarget && !focused.current) focusField();
      }}
    >
      <style>{STYLE}</style>
      <div
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          background: theme.primaryColor,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px' }}>
          <button type="button" aria-label="返回" style={iconButton} onClick={() => close(undefined)}>
            <MenuArrowIcon color={theme.onPrimaryColor} />
          </button>
          <input
            ref={input}
            className="app-search-input"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            aria-label={delegate.searchFieldLabel}
            placeholder={delegate.searchFieldLabel}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={onKeyDown}
            style={{
              flex: 1,
              minWidth: 0,
              height: 40,
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              caretColor: '#FFFFFF',
              fontSize: 18,
              fontFamily: 'inherit',
            }}
          />
          <button
            type="button"
            aria-label="清除"
            style={iconButton}
            onClick={() => {
              // Clears the typed text and leaves the stored history untouched. The tap can move
              // focus to the button, so it is given back to the field.
              setQuery('');
              input.current?.focus();
            }}
          >
            <CloseOutline fontSize={24} />
          </button>
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <HistoryList history={delegate._getHistory()} theme={theme} onPick={submit} onDelete={onDelete} />
      </div>
    </div>
  );
}

/** The body: read again on every build of the screen, whatever the query. */
function HistoryList({
  history,
  theme,
  onPick,
  onDelete,
}: {
  /**
   * The entries double as React keys, which relies on submit never adding a duplicate.
   */
  history: readonly string[];
  theme: ThemeData;
  onPick: (entry: string) => void;
  onDelete: () => void;
}) {
  // Spread into both the empty text and the entry buttons, whose clock icon also takes its colour.
  const body = theme.textTheme.bodyText2;
  return (
    <div data-search-history="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        style={{
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: Adapt.px(40),
          margin: `${Adapt.px(30)}px ${Adapt.px(30)}px 0 ${Adapt.px(30)}px`,
        }}
      >
        <span style={{ fontWeight: 700, fontSize: Adapt.px(35) }}>搜索历史</span>
        {history.length > 0 && (
          <button
            type="button"
            aria-label="清空搜索历史"
            onClick={onDelete}
            style={{
              height: Adapt.px(40),
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: theme.iconColor,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <DeleteOutline style={{ fontSize: Adapt.px(40), display: 'block' }} />
          </button>
        )}
      </div>
      {history.length === 0 ? (
        <div style={{ ...body, marginLeft: Adapt.px(30), marginTop: Adapt.px(20) }}>无历史搜索</div>
      ) : (
        <div
          style={{
            boxSizing: 'border-box',
            width: Adapt.screenWidth,
            maxWidth: '100%',
            padding: `0 ${Adapt.px(30)}px`,
            marginTop: Adapt.px(20),
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: Adapt.px(20),
            rowGap: 8,
          }}
        >
          {history.map((entry) => (
            <button
              key={entry}
              type="button"
              data-history-chip=""
              onClick={() => onPick(entry)}
              style={{
                ...body,
                maxWidth: '100%',
                minHeight: 32,
                boxSizing: 'border-box',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                padding: '4px 12px 4px 8px',
                border: 'none',
                borderRadius: 16,
                background: theme.dividerColor,
                fontFamily: 'inherit',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <ClockCircleOutline aria-hidden style={{ flex: 'none', fontSize: 18, color: body.color }} />
              <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{entry}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
