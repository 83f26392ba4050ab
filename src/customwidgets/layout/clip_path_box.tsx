import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A shape that depends on the clipped area's size alone (`ArcClipper`, `ArcClipper2`). */
export interface PathClipper {
  /** A CSS `clip-path` value for an area of `width` × `height` logical pixels. */
  toClipPath(width: number, height: number): string;
}

export interface ClipPathBoxProps {
  clipper: PathClipper;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A box clipped by `clipper` at its own laid-out size. The path is in pixels, so it is made
 * again only when the box's size changes.
 */
export function ClipPathBox({ clipper, style, className, children }: ClipPathBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clipPath = size && size.width > 0 && size.height > 0 ? clipper.toClipPath(size.width, size.height) : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
