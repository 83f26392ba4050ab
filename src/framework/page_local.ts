import { log } from '@/log/log';
/**
 * A value that each opening of a page gets for itself: made on first use, dropped (and handed
 * to `dispose`) when that page instance is disposed. Declare it once at module level and read
 * it through the effect context: `ctx.local(submissions)`.
 */
export interface PageLocal<T> {
  readonly create: () => T;
  readonly dispose?: (value: T) => void;
}

export function pageLocal<T>(create: () => T, dispose?: (value: T) => void): PageLocal<T> {
  return dispose ? { create, dispose } : { create };
}

/** The page-local values of one page instance. */
export class PageLocals {
  private values: Map<object, { value: unknown; dispose: (() => void) | undefined }> | null = new Map();

  get<T>(slot: PageLocal<T>): T {
    const values = this.values;
    if (!values) {
      // The page is gone: a value asked for now is made and disposed at once, never kept.
      const value = slot.create();
      slot.dispose?.(value);
      return value;
    }
    const kept = values.get(slot);
    if (kept) return kept.value as T;
    const value = slot.create();
    const dispose = slot.dispose;
    values.set(slot, { value, dispose: dispose && (() => dispose(value)) });
    return value;
  }

  dispose(): void {
    const values = this.values;
    this.values = null;
    if (!values) return;
    for (const { dispose } of values.values()) {
      try {
        dispose?.();
      } catch (e) {
        log.error(e);
      }
    }
  }
}
