import type { CSSProperties } from 'react';
import { assetImagePath, assetSrc } from '@/util/image/asset_path';

/** How an image fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface LoadAssetImageProps {
  /** File name without folder and extension. */
  name: string;
  /** Logical pixels; `Infinity` takes all the parent allows. */
  width: number;
  height: number;
  /** Absent: shown at its own size, shrunk only when it does not fit. */
  fit?: BoxFit | null;
  /** File extension. */
  format?: string;
}

function size(v: number): number | string {
  return Number.isFinite(v) ? v : '100%';
}

const objectFit: Record<Exclude<BoxFit, 'fitWidth' | 'fitHeight'>, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The image of `src` in a box of `width` × `height`, filled as `fit` says. */
export function FittedImage({ src, width, height, fit }: { src: string; width: number; height: number; fit: BoxFit }) {
  const box: CSSProperties = { width: size(width), height: size(height), display: 'block' };
  if (fit === 'fitWidth' || fit === 'fitHeight') {
    // One side matches the box; the other keeps the aspect ratio and overflows or leaves room,
    // centred and clipped.
    const img: CSSProperties =
      fit === 'fitWidth' ? { width: '100%', height: 'auto', flex: 'none' } : { height: '100%', width: 'auto', flex: 'none' };
    return (
      <div style={{ ...box, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={src} alt="" draggable={false} style={{ ...img, display: 'block' }} />
      </div>
    );
  }
  return <img src={src} alt="" draggable={false} style={{ ...box, objectFit: objectFit[fit] }} />;
}

/** An image from the app's packaged assets: "assets/images/" + name + "." + format. */
export function LoadAssetImage({ name, width, height, fit, format = 'png' }: LoadAssetImageProps) {
  return <FittedImage src={assetSrc(assetImagePath(name, format))} width={width} height={height} fit={fit ?? 'scaleDown'} />;
}
