import { useSyncExternalStore, type ReactNode } from 'react';
import type { ScaffoldController } from './scaffold_controller';
import './end_drawer.css';
import './slide_layer.css';

export interface EndDrawerProps {
  controller: ScaffoldController;
  /** The drawer's name for assistive technology. */
  label: string;
  background: string;
  color: string;
  children?: ReactNode;
}

/**
 * A screen's end drawer: slides in from the right over a scrim that closes it. It stays in the
 * tree while closed, so what it shows keeps its scroll position between openings.
 */
export function EndDrawer({ controller, label, background, color, children }: EndDrawerProps) {
  const open = useSyncExternalStore(controller.subscribe, controller.getIsOpen);
  return (
    <div className="end-drawer-layer slide-layer" data-open={open ? '' : undefined} inert={!open}>
      <div className="end-drawer-scrim slide-layer-scrim" onClick={() => controller.closeEndDrawer()} />
      <aside className="end-drawer" aria-label={label} style={{ background, color }}>
        {children}
      </aside>
    </div>
  );
}
