import { LOAD_FAILED_TEXT } from '@/customwidgets/list/load_more_footer';
import { useTheme } from '@/util/theme_switcher';

export const RELOADING_TEXT = '加载中...';

/**
 * Stands where a failed load's data would be: a short line that asks again on a tap, or, while
 * it is asked again, a line that says so.
 */
export function LoadFailure({ retrying, onRetry, what }: { retrying: boolean; onRetry: () => void; what: string }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className="home-load-failure"
      data-load-failure={what}
      aria-busy={retrying || undefined}
      disabled={retrying}
      onClick={onRetry}
      style={{ color: theme.hintColor }}
    >
      {retrying ? RELOADING_TEXT : LOAD_FAILED_TEXT}
    </button>
  );
}
