import { OpenSwitch } from '@/customwidgets/list/open_switch';

/** The screen's scaffold as far as its end drawer (the filter drawer) goes. */
export class ScaffoldController extends OpenSwitch {
  openEndDrawer(): void {
    this.set(true);
  }

  closeEndDrawer(): void {
    this.set(false);
  }
}
