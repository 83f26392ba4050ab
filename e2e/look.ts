import type { Page } from '@playwright/test';
import { describeFailures, measureContrast } from './contrast';
import { expect, screenshot } from './fixtures';
import { cutTexts, describeFindings, smallTapTargets, unevenCards } from './layout_checks';

// The look of a screen as it stands, in either theme: each text must reach WCAG AA against what
// lies behind it (4.5:1, 3:1 for large text), each control's outline or fill 3:1 against its
// surroundings; no one-line text is cut off without an ellipsis, the small controls have
// 44 × 44 px tap targets, and the cards of one list are of one height. A finding names the element.

/** Waits until what is on screen stands still: pictures loaded, no transition or slide running. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const signature = () =>
    page.evaluate(() => {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length;
      // The server's pictures are not waited for: what lies over them is not measured, and their
      // boxes keep their size while they load.
      const content = (e: Element) => !!e.closest('.image-utils-box');
      const pending =
        [...document.images].filter((i) => !i.complete && !content(i) && i.checkVisibility()).length +
        [...document.querySelectorAll('[aria-busy="true"]')].filter((e) => !content(e) && e.checkVisibility()).length;
      const boxes = [...document.querySelectorAll('.nav-page, .nav-overlay, .nav-overlay *, .adm-popup-body, .adm-mask, [data-open]')]
        .slice(0, 200)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${getComputedStyle(e).opacity}`;
        })
        .join(';');
      return `${running}|${pending}|${boxes}`;
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = await signature();
      const still = now === last && now.startsWith('0|0|');
      last = now;
      return still;
    }, { intervals: [50, 100, 100, 150] })
    .toBe(true);
}

// The controls drawn smaller than a finger, and the lists whose cards must keep one height.
const SMALL_CONTROLS = '.adm-nav-bar-back, [data-chip], [data-type-box], [data-overlay] [aria-label="关闭"], .tap-target';
const CARD_LISTS =
  '.activity-rows, [data-member-group-rows], [data-my-activity-rows], [data-rank-list], [data-message-list], [data-member-rows], [data-activity-rows]';

/** What is wrong with the screen as it stands, one line each; empty when nothing is. */
export async function look(page: Page): Promise<string> {
  const contrast = await measureContrast(page);
  const layout = [...(await cutTexts(page)), ...(await smallTapTargets(page, SMALL_CONTROLS)), ...(await unevenCards(page, CARD_LISTS))];
  return [describeFailures(contrast.failures), describeFindings(layout)].filter((t) => t !== '').join('\n');
}

/** What the expectation on `look` says when it fails. */
export const LOOK_PROBLEMS = 'texts and controls below their contrast, cut texts, small tap targets, uneven cards';

/**
 * Waits until the screen stands still, saves it as test-results/screens/<name>.png, and fails
 * the test with every finding of `look`.
 */
export async function expectLooksRight(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
  expect(await look(page), `${name}: ${LOOK_PROBLEMS}`).toBe('');
}
