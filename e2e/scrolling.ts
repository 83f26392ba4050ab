import type { Locator } from '@playwright/test';

/** Scrolls `scroller` to `top` and waits until its scroll event has been handled. */
export async function scrollAndSettle(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        if (el.scrollTop === y) return resolve();
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTop = y;
      }),
    top,
  );
}
