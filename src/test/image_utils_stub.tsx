import { vi } from 'vitest';

// Stands in for ImageUtils in widget tests: a plain element that tells which address and
// fallback a card asked for, with no cache and no network.
export const getCachedImage = vi.fn((url: string | null | undefined, errorAsset: string) => (
  <img alt="" data-url={url ?? ''} data-error-asset={errorAsset} />
));

export function assetSrc(path: string): string {
  return '/' + path;
}

export const ImageUtils = {
  getCachedImage,
  getImgPath: (name: string, ext = 'png') => `assets/images/${name}.${ext}`,
};
