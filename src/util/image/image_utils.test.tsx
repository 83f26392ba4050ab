import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import type { ImageCache, ImageHandle, ImageSource } from './image_cache';
import { ImageUtils, assetSrc, useImageSource } from './image_utils';

/** A cache whose loads the test settles by hand. */
class ManualCache implements ImageCache {
  opened: string[] = [];
  released: string[] = [];
  private waiting = new Map<string, { resolve: (s: ImageSource) => void; reject: (e: Error) => void }[]>();

  open(url: string): ImageHandle {
    this.opened.push(url);
    const source = new Promise<ImageSource>((resolve, reject) => {
      this.waiting.set(url, [...(this.waiting.get(url) ?? []), { resolve, reject }]);
    });
    return { source, release: () => this.released.push(url) };
  }
  stored(): Promise<void> {
    return Promise.resolve();
  }
  close(): void {}

  async settle(url: string, outcome: ImageSource | Error): Promise<void> {
    await act(async () => {
      for (const w of this.waiting.get(url) ?? []) {
        if (outcome instanceof Error) w.reject(outcome);
        else w.resolve(outcome);
      }
      this.waiting.delete(url);
    });
  }
}

let cache: ManualCache;
vi.mock('./image_cache', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./image_cache')>()),
  imageCache: () => cache,
}));
beforeEach(() => {
  cache = new ManualCache();
});

/** Pictures loaded outside the page (new Image()); the test settles them by hand. */
interface Probe {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  decode?: () => Promise<void>;
}
let probes: Probe[];
/** When set, probes get a decode() that waits for the returned resolver. */
let decodes: (() => void)[] | null;

beforeEach(() => {
  probes = [];
  decodes = null;
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      private s = '';
      constructor() {
        if (decodes) {
          const waiting = decodes;
          (this as unknown as Probe).decode = () => new Promise<void>((resolve) => waiting.push(resolve));
        }
        probes.push(this as unknown as Probe);
      }
      get src() {
        return this.s;
      }
      set src(v: string) {
        this.s = v;
      }
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const url = Config.apiBase + '/images/activity/1.png';
const thumb = 'assets/images/activity_default_thumb.png';

function box(container: HTMLElement) {
  const el = container.querySelector<HTMLElement>('.image-utils-box')!;
  return {
    state: el.dataset.imageState,
    img: el.querySelector('img'),
    spinner: el.querySelector('.image-utils-spinner'),
  };
}

describe('ImageUtils.getImgPath', () => {
  it.each([
    ['start_page', 'jpg', 'assets/images/start_page.jpg'],
    ['login_logo', undefined, 'assets/images/login_logo.png'],
  ])('%s with extension %s → %s', (name, ext, path) => {
    expect(ImageUtils.getImgPath(name, ext)).toBe(path);
  });
});

describe('assetSrc', () => {
  it.each([
    ['assets/images/x.png', import.meta.env.BASE_URL + 'assets/images/x.png'],
    ['/assets/images/x.png', '/assets/images/x.png'],
    ['blob:abc', 'blob:abc'],
  ])('%s → %s', (path, src) => {
    expect(assetSrc(path)).toBe(src);
  });
});

describe('ImageUtils.getCachedImage', () => {
  it('shows the spinner while loading, then the picture covering its box in one change', async () => {
    const { container } = render(ImageUtils.getCachedImage(url, thumb));
    expect(box(container)).toMatchObject({ state: 'loading', img: null });
    expect(box(container).spinner!.children).toHaveLength(12);

    await cache.settle(url, { src: 'blob:test/1', direct: false });
    // Loaded outside the page first: the box still shows only the spinner.
    expect(box(container)).toMatchObject({ state: 'loading', img: null });
    expect(probes.map((p) => p.src)).toEqual(['blob:test/1']);
    await act(async () => probes[0]!.onload!());
    const img = box(container).img!;
    expect(box(container)).toMatchObject({ state: 'loaded', spinner: null });
    expect(img.getAttribute('src')).toBe('blob:test/1');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.opacity).toBe('');
  });

  it('waits for the decode where the engine offers one', async () => {
    decodes = [];
    const { container } = render(ImageUtils.getCachedImage(url, thumb));
    await cache.settle(url, { src: 'blob:test/1', direct: false });
    await act(async () => probes[0]!.onload!());
    expect(box(container).state).toBe('loading');
    await act(async () => decodes![0]!());
    expect(box(container).img!.getAttribute('src')).toBe('blob:test/1');
  });

  it.each([
    ['the load fails (a 404)', async () => cache.settle(url, new Error('HTTP 404'))],
    [
      'the picture does not load',
      async () => {
        await cache.settle(url, { src: url, direct: true });
        await act(async () => probes[0]!.onerror!());
      },
    ],
    [
      'the shown picture fails after all',
      async (c: HTMLElement) => {
        await cache.settle(url, { src: url, direct: true });
        await act(async () => probes[0]!.onload!());
        act(() => void box(c).img!.dispatchEvent(new Event('error')));
      },
    ],
  ])('shows the fallback stretched when %s', async (_what, fail) => {
    const { container } = render(ImageUtils.getCachedImage(url, thumb));
    await fail(container);
    const { state, img, spinner } = box(container);
    expect(state).toBe('failed');
    expect(img!.getAttribute('src')).toBe(assetSrc(thumb));
    expect(img!.style.objectFit).toBe('fill');
    expect(spinner).toBeNull();
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address built from a missing path', Config.apiBase],
    ['an address on another host', 'http://elsewhere.example/images/activity/1.png'],
  ])('shows the fallback at once for %s, asking nothing of the cache', (_what, address) => {
    const { container } = render(ImageUtils.getCachedImage(address, thumb));
    expect(box(container).state).toBe('failed');
    expect(box(container).img!.getAttribute('src')).toBe(assetSrc(thumb));
    expect(cache.opened).toEqual([]);
  });

  it('releases the picture when it is no longer shown, and follows a new address', async () => {
    const other = Config.apiBase + '/images/activity/2.png';
    const { container, rerender, unmount } = render(ImageUtils.getCachedImage(url, thumb));
    await cache.settle(url, { src: 'blob:test/1', direct: false });
    await act(async () => probes[0]!.onload!());
    rerender(ImageUtils.getCachedImage(other, thumb));
    expect(cache.released).toEqual([url]);
    expect(box(container)).toMatchObject({ state: 'loading', img: null });
    await cache.settle(other, { src: 'blob:test/2', direct: false });
    await act(async () => probes[1]!.onload!());
    expect(box(container).img!.getAttribute('src')).toBe('blob:test/2');
    unmount();
    expect(cache.released).toEqual([url, other]);
  });

  it('ignores a load that settles after the picture was removed', async () => {
    const { unmount } = render(ImageUtils.getCachedImage(url, thumb));
    unmount();
    await cache.settle(url, { src: 'blob:test/1', direct: false }); // no update of an unmounted view
    expect(cache.released).toEqual([url]);
  });
});

describe('ImageUtils.getImageProvider', () => {
  it.each([null, undefined, ''])('gives the asset for the address %o', (address) => {
    expect(ImageUtils.getImageProvider(address, 'userInfoHead')).toEqual({
      kind: 'asset',
      path: 'assets/images/userInfoHead.png',
    });
  });

  it('gives a network picture at scale 1 for an address', () => {
    expect(ImageUtils.getImageProvider(url, 'userInfoHead')).toEqual({
      kind: 'network',
      url,
      scale: 1,
      fallbackPath: 'assets/images/userInfoHead.png',
    });
  });
});

describe('useImageSource', () => {
  const head = assetSrc('assets/images/userInfoHead.png');

  const hook = (address: string | null) =>
    renderHook(() => useImageSource(ImageUtils.getImageProvider(address, 'userInfoHead')));

  it('gives the asset at once without an address', () => {
    expect(hook(null).result.current).toBe(head);
    expect(cache.opened).toEqual([]);
  });

  it('gives nothing while loading, then the cached picture', async () => {
    const { result } = hook(url);
    expect(result.current).toBeUndefined();
    await cache.settle(url, { src: 'blob:test/1', direct: false });
    expect(result.current).toBe('blob:test/1');
    expect(probes).toEqual([]);
  });

  it.each([
    ['loads', 'onload', url],
    ['fails', 'onerror', head],
  ] as const)('for a direct address gives it once a test load %s', async (_what, outcome, expected) => {
    const { result } = hook(url);
    await cache.settle(url, { src: url, direct: true });
    expect(result.current).toBeUndefined();
    expect(probes.map((p) => p.src)).toEqual([url]);
    await act(async () => probes[0]![outcome]!());
    expect(result.current).toBe(expected);
  });

  it('gives the asset when the picture cannot be loaded', async () => {
    const { result } = hook(url);
    await cache.settle(url, new Error('HTTP 404'));
    expect(result.current).toBe(head);
  });
});
