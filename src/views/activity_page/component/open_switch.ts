import { Listenable } from './listenable';

/** An open-or-closed flag that views subscribe to. */
export class OpenSwitch extends Listenable {
  private open = false;

  getIsOpen = (): boolean => this.open;

  protected set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    this.notify();
  }
}
