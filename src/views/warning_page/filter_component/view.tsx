/*
 * Draws the content of the warning screen's drawer: a keyword form and the type buttons, in
 * colours taken from the device's theme. The view gets `dispatch` but no state, so the typed text
 * lives in the input itself until a submit sends it to the reducer.
 */
import type { CSSProperties, FormEvent, ReactNode } from 'react';
import { Icon } from '@/customwidgets/icons';
import type { Dispatch, ViewService } from '@/framework/page';
import { useDeviceTheme } from '@/util/device_theme';
import { ThemeUtils } from '@/util/theme_utils';
import { FilterActionCreator } from './action';
import type { FilterState } from './state';

function FilterView({ dispatch }: { dispatch: Dispatch }) {
  const theme = useDeviceTheme();
  const dark = ThemeUtils.isDark(theme);
  // Black on the light theme; the text colour on the dark one, where black would not show.
  const strong = dark ? theme.primaryTextColor : '#000000';
  // The field has a background of its own, so its icon and hint take their grey from this colour,
  // while `grey` below is worked out from the drawer's background.
  const field = dark ? theme.cardColor : '#EEEEEE';
  const grey = ThemeUtils.greyText(theme.backgroundColor);
  const onSubmit = (e: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Found by the input's `name`, so the two must stay the same. Without a match the payload is
    // undefined, which the action accepts. Inside this handler `field` is the input, not the
    // colour above.
    const field = e.currentTarget.elements.namedItem('keywords') as HTMLInputElement | null;
    void dispatch(FilterActionCreator.onKeyWordsChanged(field?.value));
  };
  return (
    <div className="warning-filter" data-warning-filter="">
      <form className="warning-keywords" role="search" onSubmit={onSubmit} style={{ background: field, '--warning-hint': ThemeUtils.greyText(field) } as CSSProperties}>
        <Icon name="search" size={20} color={ThemeUtils.greyText(field)} />
        <input name="keywords" type="search" enterKeyHint="search" placeholder="KeyWords" autoComplete="off" style={{ color: theme.primaryTextColor }} />
      </form>
      <div className="warning-filter-heading" style={{ color: strong }}>
        Type
      </div>
      <div className="warning-type-row">
        <button type="button" className="tap-target" data-type-box="Movie" onClick={() => void dispatch(FilterActionCreator.onSortChanged(true))} style={{ color: strong, borderColor: strong }}>
          Movie
        </button>
        <button type="button" className="tap-target" data-type-box="TV" onClick={() => void dispatch(FilterActionCreator.onSortChanged(false))} style={{ color: grey, borderColor: grey }}>
          TV
        </button>
      </div>
      <div className="warning-filter-heading" style={{ color: strong }}>
        Genres
      </div>
    </div>
  );
}

export function buildView(_state: FilterState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <FilterView dispatch={dispatch} />;
}
