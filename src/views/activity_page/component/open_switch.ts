/** An open-or-closed flag that views subscribe to (useSyncExternalStore). */
export class OpenSwitch {
  private open = false;
  private listeners: (() => void)[] = [];

  getIsOpen = (): boolean => this.open;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  protected set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const l of this.listeners.slice()) l();
  }
}
