import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { assetImagePath, assetSrc } from './asset_path';
import { useThemedAsset } from './dark_variants';
import { imageCache, isLoadableImageUrl } from './image_cache';
import './image_utils.css';

export { assetSrc };

/** Where a picture comes from: a packaged asset, or a network address with its asset fallback. */
export type ImageProvider =
  | { kind: 'asset'; path: string }
  | { kind: 'network'; url: string; scale: number; fallbackPath: string };

/** Pictures: cached network images with a spinner and an asset fallback, and asset paths. */
export class ImageUtils {
  /**
   * A network picture that covers the box its parent gives it: a spinner while it loads and
   * `errorAsset`, stretched, when it cannot be loaded (an address built from a missing path
   * or on another host included).
   */
  static getCachedImage(url: string | null | undefined, errorAsset: string): ReactElement {
    return <CachedImage url={url} errorAsset={errorAsset} />;
  }

  /** A network picture for a present address, else the asset `fallbackName`; see `useImageSource`. */
  static getImageProvider(url: string | null | undefined, fallbackName: string): ImageProvider {
    const fallbackPath = ImageUtils.getImgPath(fallbackName);
    return url ? { kind: 'network', url, scale: 1, fallbackPath } : { kind: 'asset', path: fallbackPath };
  }

  static getImgPath(name: string, ext = 'png'): string {
    return assetImagePath(name, ext);
  }
}

type View = { kind: 'loading' } | { kind: 'showing'; src: string } | { kind: 'failed' };

const LOADING: View = { kind: 'loading' };
const FAILED: View = { kind: 'failed' };

const cover: CSSProperties = { objectFit: 'cover' };
const stretch: CSSProperties = { objectFit: 'fill' };

// The picture is loaded and decoded before it is put on the page, so it changes the view once:
// from the spinner straight to the picture (or to the fallback).
function CachedImage({ url, errorAsset }: { url: string | null | undefined; errorAsset: string }) {
  const fallback = useThemedAsset(errorAsset);
  const loadable = isLoadableImageUrl(url);
  const [state, setState] = useState<{ url: string; view: View } | null>(null);

  useEffect(() => {
    if (!isLoadableImageUrl(url)) return;
    const handle = imageCache().open(url);
    let live = true;
    let stopPreparing = () => {};
    const show = (view: View) => live && setState({ url, view });
    handle.source.then(
      ({ src }) => {
        if (!live) return;
        const picture = preparePicture(src);
        stopPreparing = picture.cancel;
        picture.done.then(
          () => show({ kind: 'showing', src }),
          () => show(FAILED),
        );
      },
      () => show(FAILED),
    );
    return () => {
      live = false;
      stopPreparing();
      handle.release();
    };
  }, [url]);

  const view: View = !loadable ? FAILED : state && state.url === url ? state.view : LOADING;
  const fail = () => setState((s) => (s && s.url === url ? { url, view: FAILED } : s));

  return (
    <div className="image-utils-box" data-image-state={view.kind === 'showing' ? 'loaded' : view.kind}>
      {view.kind === 'showing' && (
        <img className="image-utils-img" src={view.src} alt="" draggable={false} style={cover} onError={fail} />
      )}
      {view.kind === 'failed' && (
        <img className="image-utils-img" src={assetSrc(fallback)} alt="" draggable={false} style={stretch} />
      )}
      {view.kind === 'loading' && <FadingCircle />}
    </div>
  );
}

const DOTS = Array.from({ length: 12 }, (_, i) => i);

function FadingCircle() {
  return (
    <div className="image-utils-spinner" aria-busy="true">
      {DOTS.map((i) => (
        <i key={i} style={{ '--dot': i } as CSSProperties} />
      ))}
    </div>
  );
}

/**
 * The URL to show for an `ImageProvider` (an <img> src or a CSS background): the asset at once;
 * for a network address nothing while it loads, then the cached picture, or the fallback asset
 * when it cannot be loaded.
 */
export function useImageSource(provider: ImageProvider): string | undefined {
  const url = provider.kind === 'network' ? provider.url : null;
  const fallback = assetSrc(useThemedAsset(provider.kind === 'network' ? provider.fallbackPath : provider.path));
  const [state, setState] = useState<{ url: string; src: string } | null>(null);

  useEffect(() => {
    if (!isLoadableImageUrl(url)) return;
    const handle = imageCache().open(url);
    let live = true;
    let stopProbe = () => {};
    handle.source
      .then(({ src, direct }) => {
        if (!live || !direct) return src;
        // The browser loads a direct address itself; only a test load tells whether it works.
        const probe = preparePicture(src);
        stopProbe = probe.cancel;
        return probe.done.then(() => src);
      })
      .then(
        (src) => live && setState({ url, src }),
        () => live && setState({ url, src: fallback }),
      );
    return () => {
      live = false;
      stopProbe();
      handle.release();
    };
  }, [url, fallback]);

  if (url === null || !isLoadableImageUrl(url)) return fallback;
  return state && state.url === url ? state.src : undefined;
}

/**
 * Loads `src` outside the page and, where the engine can, decodes it, so that the <img> that then
 * shows it is painted in its first frame. Rejects when the picture does not load.
 */
function preparePicture(src: string): { done: Promise<void>; cancel: () => void } {
  const img = new Image();
  const loaded = new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('image failed'));
  });
  img.src = src;
  // A picture that loaded but will not decode ahead (an engine without decode(), an SVG) is still
  // shown: the browser decodes it when it paints.
  const done = loaded.then(() => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined));
  return {
    done,
    cancel: () => {
      img.onload = null;
      img.onerror = null;
      img.src = '';
    },
  };
}
