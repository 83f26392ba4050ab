import { navigator } from '@/framework/navigator';
import { Listenable } from './listenable';

/**
 * An open-or-closed flag that views subscribe to. While open, the back button closes it (a back
 * entry on the navigator stack) instead of leaving the screen.
 */
export class OpenSwitch extends Listenable {
  private open = false;
  private releaseBack: (() => void) | null = null;

  getIsOpen = (): boolean => this.open;

  protected set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    if (open) {
      this.releaseBack = navigator.pushBackHandler(() => {
        this.releaseBack = null;
        this.set(false);
      });
    } else {
      const release = this.releaseBack;
      this.releaseBack = null;
      release?.();
    }
    this.notify();
  }
}
