/*
 * Checks how `BlockRows` splits a list into blocks and which blocks it draws again when the list
 * changes. The row function records the id of each item it draws, so the second test can compare
 * exact redraws after an append, a replacement and a cut, each building on the list before it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlockRows, type BlockAttrs } from './block_rows';

interface Item {
  id: number;
}
/**
 * `to` is exclusive, and each call makes new objects, which matters because blocks compare items
 * by identity.
 */
const items = (from: number, to: number): Item[] => Array.from({ length: to - from }, (_, k) => ({ id: from + k }));

describe('BlockRows', () => {
  const drawn: number[] = [];
  // Shared by all renders, since a new row function would make every block draw again.
  const row = (item: Item, index: number) => {
    drawn.push(item.id);
    return <p data-row={index}>{item.id}</p>;
  };
  const attrs: BlockAttrs = { className: 'cards', 'data-cards': '' };

  it('puts the rows in blocks of the given size with the given attributes and stand-in height', () => {
    const { container } = render(<BlockRows items={items(0, 23)} row={row} blockSize={10} blockHeight={1400} blockAttrs={attrs} />);
    const blocks = [...container.querySelectorAll<HTMLElement>('[data-cards]')];
    expect(blocks.map((b) => b.children.length)).toEqual([10, 10, 3]);
    expect(blocks.every((b) => b.className === 'list-block cards')).toBe(true);
    expect(blocks[0]!.style.containIntrinsicSize).toBe('auto 1400px');
    expect([...container.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'))).toEqual(
      Array.from({ length: 23 }, (_, i) => String(i)),
    );
  });

  it('draws again only the blocks whose items changed', () => {
    const first = items(0, 20);
    const { rerender, container } = render(<BlockRows items={first} row={row} blockHeight={900} />);
    // Emptied in place, because `row` keeps pushing to this same array.
    drawn.length = 0;
    // A page appended: only the new block is drawn.
    const appended = [...first, ...items(20, 30)];
    // The spread keeps the first 20 objects, so the blocks starting at 0 and 10 compare equal.
    rerender(<BlockRows items={appended} row={row} blockHeight={900} />);
    expect(drawn).toEqual(Array.from({ length: 10 }, (_, k) => 20 + k));
    drawn.length = 0;
    // One item replaced by a new record: its block only, and it shows the new record.
    const replaced = appended.slice();
    replaced[13] = { id: 99 };
    rerender(<BlockRows items={replaced} row={row} blockHeight={900} />);
    expect(drawn).toEqual([10, 11, 12, 99, 14, 15, 16, 17, 18, 19]);
    expect(container.querySelector('[data-row="13"]')!.textContent).toBe('99');
    drawn.length = 0;
    // A shorter list (a refresh): the cut block is drawn again, the others go.
    rerender(<BlockRows items={replaced.slice(0, 15)} row={row} blockHeight={900} />);
    // Cut to 15, the block starting at 10 has five items instead of ten and so counts as changed.
    expect(drawn).toEqual([10, 11, 12, 99, 14]);
    expect(container.querySelectorAll('[data-row]')).toHaveLength(15);
  });
});
