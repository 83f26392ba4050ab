/** State held outside the page store that views subscribe to (useSyncExternalStore). */
export class Listenable {
  private listeners: (() => void)[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  protected notify(): void {
    for (const l of this.listeners.slice()) l();
  }
}
