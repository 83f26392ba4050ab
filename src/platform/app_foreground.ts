import { App } from '@capacitor/app';
import { isNative } from './capacitor';

/**
 * Calls `listener` each time the app comes back to the foreground (the app resumed on a device,
 * the tab shown again in a browser). Returns the function that stops it.
 */
export function onAppForeground(listener: () => void): () => void {
  if (isNative()) {
    const sub = App.addListener('resume', listener);
    return () => void sub.then((s) => s.remove());
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
