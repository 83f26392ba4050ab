/*
 * Drives the toast store and the mounted overlay together on fake timers, reading a card's
 * progress from its data-toast-phase attribute. The cards and their timers live at module level
 * and outlast a render, so they are dropped after every test. Store calls run inside act, so the
 * host has re-rendered before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { Toast, ToastHost, __resetToastForTests } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting removes the host's store listener before the reset empties the store. The reset
  // must run while the timers are still fake, because the handles it clears are fake ones.
  cleanup();
  __resetToastForTests();
  vi.useRealTimers();
});

/**
 * getByText throws once the text is gone, so a removed card has to be checked with queryByText.
 */
const phaseOf = (text: string) => screen.getByText(text).closest('[role="status"]')?.getAttribute('data-toast-phase');
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Toast', () => {
  it('shows nothing for an absent text', () => {
    const { container } = render(<ToastHost />);
    act(() => {
      Toast.show(undefined);
      Toast.show(null);
    });
    expect(container.innerHTML).toBe('');
  });

  it('keeps several cards, each closing 2 s after it appeared and fading for 200 ms', () => {
    const { container } = render(<ToastHost />);
    act(() => Toast.showInfo('第一条'));
    tick(1000);
    act(() => Toast.show('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(2);

    // Now 2000 ms in: the first card's time is up, while the second, shown at 1000, is half way.
    tick(1000);
    expect(phaseOf('第一条')).toBe('closing');
    expect(phaseOf('第二条')).toBe('open');
    tick(200);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(phaseOf('第二条')).toBe('open');

    // 1000 + 200 + 800 ms brings the second card to its own 2000.
    tick(800);
    expect(phaseOf('第二条')).toBe('closing');
    tick(200);
    expect(container.innerHTML).toBe('');
  });

  it('keeps runs of blanks in the text', () => {
    render(<ToastHost />);
    act(() => Toast.showInfo('登  录'));
    // The default normalizer collapses runs of blanks, so it is replaced by one that changes
    // nothing.
    const text = screen.getByText('登  录', { normalizer: (s) => s });
    expect(text.style.whiteSpace).toBe('pre-wrap');
  });

  it('closes every card at the first touch, and the touch still works the control underneath', () => {
    const onPointerDown = vi.fn();
    const onClick = vi.fn();
    render(
      <>
        <button onPointerDown={onPointerDown} onClick={onClick}>
          提交
        </button>
        <ToastHost />
      </>,
    );
    act(() => {
      Toast.showInfo('a');
      Toast.showInfo('b');
    });
    // Nothing of the overlay may catch the touch.
    const cards = screen.getAllByRole('status');
    for (const el of [document.querySelector<HTMLElement>('[data-toast-backdrop]')!, cards[0]!.parentElement!, ...cards]) {
      expect(el.style.pointerEvents).toBe('none');
    }

    const button = screen.getByRole('button', { name: '提交' });
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    });
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect([phaseOf('a'), phaseOf('b')]).toEqual(['closing', 'closing']);
    tick(200);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('closes when the screen changes', () => {
    render(<ToastHost />);
    // Set before the toast is shown, since a navigator notification closes open cards.
    act(() => navigator.setRoot('splashPage'));
    act(() => Toast.showInfo('请先登录'));
    act(() => void navigator.push('loginPage'));
    expect(phaseOf('请先登录')).toBe('closing');
    tick(200);
    expect(screen.queryByText('请先登录')).toBeNull();
  });

  it('a card shown after a close starts its own 2 s', () => {
    render(<ToastHost />);
    act(() => Toast.showInfo('旧'));
    act(() => Toast.closeAll());
    act(() => Toast.showInfo('新'));
    tick(200);
    expect(screen.queryByText('旧')).toBeNull();
    // 200 + 1700 leaves the new card at 1900 ms, still open; the last 100 ends it.
    tick(1700);
    expect(phaseOf('新')).toBe('open');
    tick(100);
    expect(phaseOf('新')).toBe('closing');
  });
});
