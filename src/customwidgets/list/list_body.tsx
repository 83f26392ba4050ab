import type { ReactNode } from 'react';
import { NoData } from '@/customwidgets/no_data';
import type { ListFace } from './list_face';
import { ListLoading, LoadFailedLine } from './load_more_footer';
import './list.css';

export interface ListBodyProps {
  face: ListFace;
  /** A tap on the failure line. */
  onRetry: () => void;
  /** What an empty list shows: `NoData` unless given; null shows nothing. */
  empty?: ReactNode;
  /** The rows, shown only in the `items` face. */
  children: ReactNode;
}

/** Where a list's items go: the loading line, the failure line, the empty view or the rows. */
export function ListBody({ face, onRetry, empty = <NoData text="" />, children }: ListBodyProps) {
  return (
    <div className="list-body" data-list-face={face.face}>
      {face.face === 'loading' && <ListLoading />}
      {face.face === 'failed' && <LoadFailedLine onRetry={onRetry} />}
      {face.face === 'empty' && empty}
      {face.face === 'items' && children}
    </div>
  );
}
