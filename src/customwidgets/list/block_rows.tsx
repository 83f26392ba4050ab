import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';
import './list.css';

/** Attributes every block element gets: a class, data- attributes for styles and tests. */
export type BlockAttrs = { className?: string } & { [data: `data-${string}`]: string };

export interface BlockRowsProps<T> {
  items: readonly T[];
  /**
   * Draws the row of one item. Keep it the same function from render to render (module level or
   * a callback that does not change), or every block is drawn again.
   */
  row: (item: T, index: number) => ReactNode;
  /** Rows per block: the list's page size, so that a pull-up adds one block. */
  blockSize?: number;
  /** The height, in pixels, that a block stands for while it is not laid out. */
  blockHeight: number;
  /** The same object from render to render (a module-level constant). */
  blockAttrs?: BlockAttrs;
}

interface BlockProps<T> {
  items: readonly T[];
  start: number;
  row: (item: T, index: number) => ReactNode;
  style: CSSProperties;
  attrs: BlockAttrs | undefined;
}

const sameBlock = <T,>(a: BlockProps<T>, b: BlockProps<T>) =>
  a.row === b.row &&
  a.start === b.start &&
  a.attrs === b.attrs &&
  a.style.containIntrinsicSize === b.style.containIntrinsicSize &&
  a.items.length === b.items.length &&
  a.items.every((x, i) => x === b.items[i]);

const Block = memo(function Block<T>({ items, start, row, style, attrs }: BlockProps<T>) {
  const className = attrs?.className ? `list-block ${attrs.className}` : 'list-block';
  return (
    <div {...attrs} className={className} style={style}>
      {items.map((item, i) => (
        <Fragment key={i}>{row(item, start + i)}</Fragment>
      ))}
    </div>
  );
}, sameBlock) as <T>(props: BlockProps<T>) => ReactNode;

/**
 * The rows of a long list in blocks of `blockSize`. A block is drawn again only when its own items
 * change, and a block out of sight is not laid out (content-visibility), so appending a page to a
 * list of 500 rows costs about what it costs on a list of 10.
 */
export function BlockRows<T>({ items, row, blockSize = 10, blockHeight, blockAttrs }: BlockRowsProps<T>) {
  const style: CSSProperties = { containIntrinsicSize: `auto ${blockHeight}px` };
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += blockSize) {
    blocks.push(
      <Block key={start} items={items.slice(start, start + blockSize)} start={start} row={row} style={style} attrs={blockAttrs} />,
    );
  }
  return <>{blocks}</>;
}
