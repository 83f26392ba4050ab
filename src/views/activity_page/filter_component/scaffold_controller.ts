import { OpenSwitch } from '../component/open_switch';

/** The screen's scaffold as far as its end drawer (the filter drawer) goes. */
export class ScaffoldController extends OpenSwitch {
  get isEndDrawerOpen(): boolean {
    return this.getIsOpen();
  }

  openEndDrawer(): void {
    this.set(true);
  }

  closeEndDrawer(): void {
    this.set(false);
  }
}
