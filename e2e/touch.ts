import type { CDPSession } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger moved in a straight line in `steps` even moves and lifted, through the browser's own touch input. */
export async function touchLine(cdp: CDPSession, from: Point, to: Point, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
