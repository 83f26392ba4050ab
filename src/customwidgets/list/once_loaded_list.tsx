import { useSyncExternalStore, type ReactNode } from 'react';
import { ListBody } from './list_body';
import { listFace } from './list_face';
import type { RefreshController } from './refresh_controller';
import './list.css';

export interface OnceLoadedListProps {
  /** The list's arbiter, the one its effect hands to `runPageLoad` (always as a refresh). */
  controller: RefreshController;
  /** Only their number is read here. */
  items: readonly unknown[];
  /** A tap on the failure line: the dispatch of the screen's load action for this list. */
  onRetry: () => void;
  /** What an empty list shows: `NoData` unless given; null shows nothing. */
  empty?: ReactNode;
  children: ReactNode;
}

/**
 * A list loaded once as its screen opens, with neither pull-down nor pull-up (a volunteer's
 * activities, a ranking): "加载中" while its load is out, the failure line with a retry after a
 * failed one, the empty view, or the rows.
 */
export function OnceLoadedList({ controller, items, onRetry, empty, children }: OnceLoadedListProps) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <ListBody face={listFace(snapshot, items.length)} onRetry={onRetry} empty={empty}>
      {children}
    </ListBody>
  );
}
