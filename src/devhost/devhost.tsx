import { navigator } from '@/framework/navigator';
import { demoNamed, demoNames } from './registry';

// Every `*.demo.tsx` under src/ registers itself when it is loaded; this module is imported only
// by the development build (src/main.tsx), so none of it reaches the production bundle.
import.meta.glob('../**/*.demo.tsx', { eager: true });

export interface DevHostApi {
  /** Shows a demo over the current screen; resolves when it closes. */
  open(name: string): Promise<unknown>;
  demos(): string[];
}

function open(name: string): Promise<unknown> {
  const render = demoNamed(name);
  if (!render) {
    return Promise.reject(new Error(`no demo "${name}"; known: ${demoNames().join(', ')}`));
  }
  return navigator.pushOverlay(
    (close) => (
      <div
        data-demo={name}
        style={{ position: 'absolute', inset: 0, overflow: 'auto', background: 'var(--adm-color-background)', color: 'var(--adm-color-text)' }}
      >
        {render(close)}
      </div>
    ),
    `demo:${name}`,
  );
}

/** Adds `open` and `demos` to the console handle `window.__app`. */
export function installDevHost(app: Record<string, unknown>): void {
  const api: DevHostApi = { open, demos: demoNames };
  Object.assign(app, api);
}
