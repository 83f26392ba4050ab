/*
 * Starts the app: the antd renderer is installed, the app element is created, history and the back
 * button are wired to the navigator, and only then is the first render made.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './antd_render';
import { createApp } from './app';
import { navigator } from '@/framework/navigator';
import { listenBackButton } from '@/platform/back_button';
import './styles.css';

installAntdRenderer();

async function main(): Promise<void> {
  const app = await createApp();
  navigator.attachHistory(window);
  listenBackButton(() => navigator.handleBack());
  if (import.meta.env.DEV) {
    const devApp: Record<string, unknown> = { navigator };
    (window as unknown as { __app: unknown }).__app = devApp;
    // Not awaited, so the first render does not wait for the development host to load.
    void import('@/devhost/devhost').then((m) => m.installDevHost(devApp));
  }
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(app));
}

void main();
