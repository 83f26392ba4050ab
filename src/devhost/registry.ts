import type { ReactNode } from 'react';
import { log } from '@/log/log';

/** Draws a demo; `close` takes it off the navigator stack. */
export type DemoRender = (close: (result?: unknown) => void) => ReactNode;

const demos = new Map<string, DemoRender>();

/** Adds a demo that `window.__app.open(name)` shows in dev builds. */
export function registerDemo(name: string, render: DemoRender): void {
  if (demos.has(name)) log.warn(`demo "${name}" registered twice; the later one wins`);
  demos.set(name, render);
}

export function demoNamed(name: string): DemoRender | undefined {
  return demos.get(name);
}

export function demoNames(): string[] {
  return [...demos.keys()].sort();
}
