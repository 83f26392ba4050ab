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

/** The toast card showing `text`. */
export const toast = (page: Page, text: string | RegExp) => page.locator('[data-toast-host] [role="status"]', { hasText: text });

type ToastWindow = Window & { __toastsSeen?: string[] };

/**
 * From the next document on, notes the text of every toast card as it appears. A card lives 2 s
 * and any touch or screen change closes it, so a test that looks for it after waiting for
 * something slow can miss it; `toastsSeen` has it however briefly it stood. A card is noted only
 * when it can be seen as it appears (a box of its own, not hidden).
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as ToastWindow).__toastsSeen = seen;
    const noted = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const cards = n.matches('[role="status"]') ? [n] : [...n.querySelectorAll<HTMLElement>('[role="status"]')];
          for (const c of cards) {
            if (noted.has(c) || !c.closest('[data-toast-host]')) continue;
            noted.add(c);
            if (c.checkVisibility({ visibilityProperty: true }) && c.getBoundingClientRect().width > 0) seen.push(c.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the toast cards shown in the current document so far, in order (see `recordToasts`). */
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
