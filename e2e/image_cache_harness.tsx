// Served by the dev server for e2e/image_cache.spec.ts: shows pictures through ImageUtils on a
// page of their own, without the app around them.
import { createRoot, type Root } from 'react-dom/client';
import { ImageUtils } from '../src/util/image/image_utils';

const roots = new Map<string, Root>();

export interface PictureHarness {
  /** Shows `getCachedImage(url, errorAsset)` in a 300 × 180 box marked data-picture=name. */
  show(name: string, url: string | null, errorAsset: string): void;
  hide(name: string): void;
}

const harness: PictureHarness = {
  show(name, url, errorAsset) {
    const box = document.createElement('div');
    box.dataset.picture = name;
    box.style.cssText = 'width:300px;height:180px';
    document.getElementById('pictures')!.append(box);
    const root = createRoot(box);
    roots.set(name, root);
    root.render(ImageUtils.getCachedImage(url, errorAsset));
  },
  hide(name) {
    roots.get(name)?.unmount();
    roots.delete(name);
    document.querySelector(`[data-picture="${name}"]`)?.remove();
  },
};

(window as unknown as { __pictures: PictureHarness }).__pictures = harness;
