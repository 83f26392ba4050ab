import { OpenSwitch } from '@/customwidgets/list/open_switch';

/** Opens and closes the sort menu under the dropdown header. */
export class DropdownMenuController extends OpenSwitch {
  get isShow(): boolean {
    return this.getIsOpen();
  }

  hide(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.getIsOpen());
  }
}
