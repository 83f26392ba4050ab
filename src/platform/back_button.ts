import { App } from '@capacitor/app';
import { isNative } from './capacitor';

/**
 * The Android back button. `handle` returns false when the app is at its root screen,
 * and the app then leaves, as a device user expects.
 */
export function listenBackButton(handle: () => boolean): () => void {
  if (!isNative()) return () => {};
  const sub = App.addListener('backButton', () => {
    if (!handle()) void App.exitApp();
  });
  return () => void sub.then((s) => s.remove());
}
