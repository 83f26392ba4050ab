import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

export interface ConsoleEntry {
  /** console message type ('log', 'error', …) or 'pageerror' for an uncaught exception */
  type: string;
  text: string;
}

export const test = base.extend<{ consoleMessages: ConsoleEntry[] }>({
  // Collected for every test, and attached to the report when the test fails.
  consoleMessages: [
    async ({ page }, use, testInfo) => {
      const entries: ConsoleEntry[] = [];
      page.on('console', (msg) => entries.push({ type: msg.type(), text: msg.text() }));
      page.on('pageerror', (err) => entries.push({ type: 'pageerror', text: err.stack ?? err.message }));
      await use(entries);
      if (testInfo.status !== testInfo.expectedStatus && entries.length > 0) {
        await testInfo.attach('console', {
          body: entries.map((e) => `[${e.type}] ${e.text}`).join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});

export { expect };

/** The screen (or layer) of a route name on the navigator's stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The route names on the navigator's stack, bottom first: a push or a replace shows here the moment it is made. */
export const stack = (page: Page) =>
  page.evaluate(() => (window as Window & { __app?: { navigator: { entries: readonly { name: string }[] } } }).__app!.navigator.entries.map((e) => e.name));

/** Waits for the page's next `n` frames. */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((resolve) => {
        let i = 0;
        const tick = () => (++i >= k ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/** Waits until every slide-in on the page has come to rest: the entrance of the screen has ended. */
export async function slideInsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-slide-progress]')].every((el) => el.getAttribute('data-slide-progress') === '1'),
  );
}

/** The toast card showing `text`. */
export const toast = (page: Page, text: string | RegExp) => page.locator('[data-toast-host] [role="status"]', { hasText: text });

type ToastWindow = Window & { __toastsSeen?: string[] };

/** How long a toast must stay on screen to count as read. */
const TOAST_READ_MS = 1000;

/**
 * From the next document on, notes the text of every toast card that the user could read: one
 * that stood on screen, open and not fading out, for `TOAST_READ_MS`. A card lives 2 s and any
 * touch or screen change closes it, so a test that looks for it after waiting for something
 * slow can miss it; `toastsSeen` has it once it has stood that long, and never has a card that
 * was closed or hidden before (a card shown just before a change of screen fades at once).
 * The time is measured in the page, frame by frame; a test waits for the record, not for a time.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript((readMs: number) => {
    const seen: string[] = [];
    (window as ToastWindow).__toastsSeen = seen;
    // The cards still being timed: since when each has stood on screen.
    const timing = new Map<HTMLElement, number>();
    const noted = new WeakSet<Element>();
    const onScreen = (c: HTMLElement) =>
      c.isConnected &&
      c.getAttribute('data-toast-phase') !== 'closing' &&
      c.checkVisibility({ visibilityProperty: true }) &&
      c.getBoundingClientRect().width > 0;
    const frame = () => {
      const now = performance.now();
      for (const [card, since] of timing) {
        if (!onScreen(card)) timing.delete(card);
        else if (now - since >= readMs) {
          timing.delete(card);
          seen.push(card.textContent ?? '');
        }
      }
      if (timing.size > 0) requestAnimationFrame(frame);
    };
    new MutationObserver((records) => {
      const idle = timing.size === 0;
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const cards = n.matches('[role="status"]') ? [n] : [...n.querySelectorAll<HTMLElement>('[role="status"]')];
          for (const c of cards) {
            if (noted.has(c) || !c.closest('[data-toast-host]')) continue;
            noted.add(c);
            if (onScreen(c)) timing.set(c, performance.now());
          }
        }
      }
      if (idle && timing.size > 0) requestAnimationFrame(frame);
    }).observe(document, { childList: true, subtree: true });
  }, TOAST_READ_MS);
}

/** The texts of the toasts read in the current document so far, in the order shown (see `recordToasts`). */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as ToastWindow).__toastsSeen ?? [])]);
}

const SCREENS_DIR = join('test-results', 'screens');

/** Saves a full-viewport screenshot to test-results/screens/<name>.png once web fonts have loaded. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await mkdir(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}
