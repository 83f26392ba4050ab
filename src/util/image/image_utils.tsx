import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useThemedAsset } from './dark_variants';
import { imageCache, isLoadableImageUrl } from './image_cache';
import './image_utils.css';

/**
 * An asset path ("assets/images/x.png") as a URL of the app's build: assets are served from
 * public/ under the app's base path.
 */
export function assetSrc(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return import.meta.env.BASE_URL + path;
}

/** Where a picture comes from: a packaged asset, or a network address with its asset fallback. */
export type ImageProvider =
  | { kind: 'asset'; path: string }
  | { kind: 'network'; url: string; scale: number; fallbackPath: string };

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
    return 'assets/images/' + name + '.' + ext;
  }
}

type View = { kind: 'loading' } | { kind: 'showing'; src: string; ready: boolean } | { kind: 'failed' };

const LOADING: View = { kind: 'loading' };
const FAILED: View = { kind: 'failed' };

const cover: CSSProperties = { objectFit: 'cover' };
const stretch: CSSProperties = { objectFit: 'fill' };

function CachedImage({ url, errorAsset }: { url: string | null | undefined; errorAsset: string }) {
  const fallback = useThemedAsset(errorAsset);
  const loadable = isLoadableImageUrl(url);
  const [state, setState] = useState<{ url: string; view: View } | null>(null);

  useEffect(() => {
    if (!isLoadableImageUrl(url)) return;
    const handle = imageCache().open(url);
    let live = true;
    handle.source.then(
      ({ src }) => live && setState({ url, view: { kind: 'showing', src, ready: false } }),
      () => live && setState({ url, view: FAILED }),
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [url]);

  const view: View = !loadable ? FAILED : state && state.url === url ? state.view : LOADING;
  const settle = (next: View) => setState((s) => (s && s.url === url ? { url, view: next } : s));
  const busy = view.kind === 'loading' || (view.kind === 'showing' && !view.ready);

  return (
    <div className="image-utils-box" data-image-state={busy ? 'loading' : view.kind === 'failed' ? 'failed' : 'loaded'}>
      {view.kind === 'showing' && (
        <img
          className="image-utils-img"
          src={view.src}
          alt=""
          draggable={false}
          style={view.ready ? cover : { ...cover, opacity: 0 }}
          onLoad={() => settle({ ...view, ready: true })}
          onError={() => settle(FAILED)}
        />
      )}
      {view.kind === 'failed' && (
        <img className="image-utils-img" src={assetSrc(fallback)} alt="" draggable={false} style={stretch} />
      )}
      {busy && <FadingCircle />}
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
        const probe = probeImage(src);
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

function probeImage(src: string): { done: Promise<void>; cancel: () => void } {
  const img = new Image();
  const done = new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('image failed'));
  });
  img.src = src;
  return {
    done,
    cancel: () => {
      img.onload = null;
      img.onerror = null;
      img.src = '';
    },
  };
}
