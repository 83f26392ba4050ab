import type { ReactNode } from 'react';

export interface KeepAliveWidgetProps {
  child: ReactNode;
}

/**
 * A pass-through wrapper that marks a page of a swiped page view as one that stays alive; the
 * page view does the keeping: it keeps a wrapped page mounted while it is out of sight (it moves
 * it away, never unmounts it), so the page keeps its state and scroll position while another is
 * shown. The wrapper itself shows `child` unchanged.
 */
export function KeepAliveWidget({ child }: KeepAliveWidgetProps) {
  return <>{child}</>;
}
