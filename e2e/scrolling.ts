import type { Locator } from '@playwright/test';
import { frames } from './fixtures';

/** Scrolls `scroller` to `top` (or as far as it goes) and waits until its scroll event has been handled. */
export async function scrollAndSettle(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        if (Math.abs(el.scrollTop - Math.min(y, el.scrollHeight - el.clientHeight)) < 1) return resolve();
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTop = y;
      }),
    top,
  );
}

/**
 * From now on notes whether `scroller` scrolls at all, after the scroll of anything done to it
 * before (that one comes with the next frame). The returned function tells, once the frames
 * after the last input have come.
 */
export async function watchScroll(scroller: Locator): Promise<() => Promise<boolean>> {
  await scroller.evaluate(async (el) => {
    await new Promise(requestAnimationFrame);
    const w = window as Window & { __scrolled?: boolean };
    w.__scrolled = false;
    el.addEventListener('scroll', () => (w.__scrolled = true));
  });
  return async () => {
    await frames(scroller.page());
    return scroller.page().evaluate(() => (window as Window & { __scrolled?: boolean }).__scrolled === true);
  };
}
