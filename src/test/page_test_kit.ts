import type { Args, Page, PageInstance } from '@/framework/page';

// Test support: page instances opened outside the navigator, each ended after its test.

const opened: { dispose(): void }[] = [];

/** A mounted instance of the page (init has run), kept until `disposeOpenedPages`. */
export function openPage<S>(page: Page<S>, args?: Args): PageInstance<S> {
  const instance = page.createInstance(args);
  opened.push(instance);
  instance.mount();
  return instance;
}

/** Disposes every instance `openPage` made since the last call, in the order they were opened. */
export function disposeOpenedPages(): void {
  for (const instance of opened.splice(0)) instance.dispose();
}
