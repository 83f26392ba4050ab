import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile renders its imperative layers (Toast, Dialog, …) through these two. The build puts
// them in place of the toolkit's own helper, which would bring CommonJS code and its runtime
// helpers into the entry only to look for a React 18 renderer that React 19 no longer has.

type Host = Element & { _reactRoot?: Root };

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  const host = container as Host;
  host._reactRoot ??= createRoot(host);
  host._reactRoot.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  const host = container as Host;
  host._reactRoot?.unmount();
  delete host._reactRoot;
}
