/*
 * Checks the four buttons through the inline styles they render and the presses they pass on.
 * Expected sizes are worked out with the same `Adapt` conversion the buttons use, and expected
 * colours are written out, so a change to a theme colour shows up here. `ButtonBig` is tested at
 * chosen animation values set by hand, which keeps the tests free of timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/screen_size/adapt';
import { ThemeUtils } from '@/util/theme_utils';
import { AnimationController } from '@/customwidgets/motion/animation_controller';
import { ButtonBig } from './button_big';
import { ButtonBigNoAnimation } from './button_big_no_animation';
import { ButtonSmall } from './button_small';
import { phoneScreen, renderInTheme, SCREEN } from '@/test/card_test_kit';
import { CustomstfState } from '@/customwidgets/motion/customstf_state';
import { MyButton } from './my_button';

const light = ThemeUtils.lightThemeData;
/**
 * The light theme's control colour, in the `rgb()` form in which the DOM gives a style back.
 */
const PRIMARY_RGB = 'rgb(206, 0, 0)';

beforeEach(() => {
  // Sizes are derived from the screen, so it is set before each test renders or converts anything.
  phoneScreen();
});

function controller(): AnimationController {
  // The duration plays no part here: the tests assign `value` and do not run the animation.
  return new AnimationController({ duration: 1000, vsync: new CustomstfState() });
}

function spinnerScale(container: HTMLElement): string {
  // `ButtonBig` renders this box in every phase, at `scale(0)` while at rest, so the query finds
  // it even when no spinner is inside.
  return container.querySelector<HTMLElement>('.cw-button-big-spinner')!.style.transform;
}

describe('ButtonBig', () => {
  // Halfway, the shrinking is complete and the growing has not begun: the width is 600 + (80 -
  // 600) * 1 = 80 units, the label 35 * (1 - 1) = 0, and with a scale of 0 no progress bar is
  // rendered.
  it.each([
    // Sizes in design units: the resting width is 0.8 of the 750-unit screen.
    [0, 600, 35, 'scale(0)', false],
    [0.5, 80, 0, 'scale(0)', false],
    [1, 80, 0, 'scale(1)', true],
  ])('at %s: width %s units, label size %s units, spinner %s', (value, widthUnits, fontUnits, scale, spinning) => {
    // Converted inside the test, because the table is built before `beforeEach` has set the
    // screen.
    const width = Adapt.px(widthUnits);
    const fontSize = Adapt.px(fontUnits);
    const anim = controller();
    anim.value = value;
    const { container } = render(<ButtonBig text="登  录" onPressed={() => {}} themeData={light} animation={anim} filled />);
    const button = screen.getByRole('button');
    // Compared loosely, since scaling and interpolation leave floating-point remainders. The
    // height below does not depend on the animation and is compared exactly.
    expect(parseFloat(button.style.width)).toBeCloseTo(width, 5);
    expect(parseFloat(button.style.fontSize)).toBeCloseTo(fontSize, 5);
    expect(button.style.height).toBe(`${Adapt.px(80)}px`);
    expect(spinnerScale(container)).toBe(scale);
    expect(container.querySelector('[role="progressbar"]') !== null).toBe(spinning);
  });

  it('follows its animation and keeps the label with its blanks', () => {
    const anim = controller();
    const { container } = render(<ButtonBig text="登  录" onPressed={() => {}} themeData={light} animation={anim} filled />);
    expect(screen.getByRole('button').textContent).toBe('登  录');
    expect(screen.getByRole('button').style.whiteSpace).toBe('pre');
    // Assigning the value notifies the button's subscription; `act` flushes the resulting render
    // before the style is read.
    act(() => {
      anim.value = 0.75;
    });
    // 0.75 lies midway through the second half, so the scale must be strictly between its ends.
    // The exact number depends on the easing curve and is left open.
    const s = parseFloat(spinnerScale(container).replace('scale(', ''));
    expect(s).toBeGreaterThan(0);
    expect(s).toBeLessThan(1);
    act(() => {
      anim.value = 0;
    });
    // The look follows from the current value alone, so going back to 0 restores the full width.
    expect(parseFloat(screen.getByRole('button').style.width)).toBeCloseTo(0.8 * SCREEN.width, 5);
  });

  it('rests without an animation', () => {
    // With null there is nothing to subscribe to, and the value counts as 0.
    render(<ButtonBig text="继  续" onPressed={() => {}} themeData={light} animation={null} filled />);
    expect(parseFloat(screen.getByRole('button').style.width)).toBeCloseTo(0.8 * SCREEN.width, 5);
  });

  it.each([
    [true, PRIMARY_RGB, 'rgb(255, 255, 255)'],
    [false, 'transparent', PRIMARY_RGB],
  ])('filled %s: fill %s, label %s, outline in the primary colour', (filled, fill, label) => {
    render(<ButtonBig text="注  册" onPressed={() => {}} themeData={light} animation={controller()} filled={filled} />);
    const b = screen.getByRole('button');
    expect(b.style.background).toBe(fill);
    expect(b.style.color).toBe(label);
    // The outline is the same in both rows; `filled` changes just the fill and the label.
    expect(b.style.border).toBe(`1px solid ${PRIMARY_RGB}`);
  });

  it('the outline follows a theme switch on the next build: the dark theme draws it in its control colour', () => {
    const { rerender } = render(<ButtonBig text="注  册" onPressed={() => {}} themeData={light} filled={false} />);
    // Rerendering keeps the mounted button and changes its theme prop, as a theme switch does in a
    // parent that passes the theme down.
    rerender(<ButtonBig text="注  册" onPressed={() => {}} themeData={ThemeUtils.darkThemeData} filled={false} />);
    expect(screen.getByRole('button').style.color).toBe('rgb(100, 255, 218)');
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(100, 255, 218)');
  });

  it('filled in the dark theme: its control colour with the dark label that reads on it', () => {
    render(<ButtonBig text="继  续" onPressed={() => {}} themeData={ThemeUtils.darkThemeData} filled />);
    expect(screen.getByRole('button').style.background).toBe('rgb(100, 255, 218)');
    expect(screen.getByRole('button').style.color).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('a press runs onPressed whatever the phase', () => {
    const onPressed = vi.fn();
    const anim = controller();
    // At 1 the button is a circle under the spinner and still accepts presses, so a screen that
    // must not submit twice has to guard that in its own `onPressed`.
    anim.value = 1;
    render(<ButtonBig text="提  交" onPressed={onPressed} themeData={light} animation={anim} filled />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonBigNoAnimation', () => {
  it('is the outlined large button and runs onPressed', () => {
    const onPressed = vi.fn();
    render(<ButtonBigNoAnimation text="登 录" onPressed={onPressed} themeData={light} />);
    const b = screen.getByRole('button', { name: '登 录' });
    // The same width as `ButtonBig` at rest.
    expect(parseFloat(b.style.width)).toBeCloseTo(0.8 * SCREEN.width, 5);
    expect(b.style.background).toBe('transparent');
    expect(b.style.color).toBe(PRIMARY_RGB);
    expect(parseFloat(b.style.fontSize)).toBeCloseTo(Adapt.px(35), 5);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonSmall', () => {
  it.each([
    [true, 'rgb(158, 158, 158)', 0],
    [false, PRIMARY_RGB, 1],
  ])('disabled %s: colour %s, a press runs onPressed %s times', (disabled, color, runs) => {
    const onPressed = vi.fn();
    render(<ButtonSmall text="发送" onPressed={onPressed} themeData={light} disabled={disabled} />);
    const b = screen.getByRole('button', { name: '发送' });
    expect(b.style.color).toBe(color);
    expect(b.style.border).toBe(`1px solid ${color}`);
    // A disabled button still takes the press (and shows its feedback).
    expect((b as HTMLButtonElement).disabled).toBe(false);
    // The click reaches the handler in both rows, because the button sets `aria-disabled` and not
    // the native attribute; the handler itself decides whether to run `onPressed`.
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });
});

describe('MyButton', () => {
  it.each([
    // Enabled, the label does not reach AA on the fixed blue: the nearest blue on which the white
    // label does (light), the blue with a dark label where no blue would do both (dark).
    ['light', light, true, 'rgb(59, 114, 210)', 'rgb(255, 255, 255)'],
    ['light', light, false, 'rgb(150, 187, 250)', 'rgb(212, 226, 250)'],
    ['dark', ThemeUtils.darkThemeData, true, 'rgb(63, 122, 224)', 'rgba(0, 0, 0, 0.87)'],
    ['dark', ThemeUtils.darkThemeData, false, 'rgb(131, 165, 224)', 'rgb(206, 219, 242)'],
  ])('%s theme, enabled %s: fill %s, label %s', (_n, theme, enabled, fill, label) => {
    const onPressed = vi.fn();
    // `MyButton` gets no theme prop here; the theme comes from the surrounding render. Leaving out
    // `onPressed` is what disables it.
    renderInTheme(<MyButton text="提交" onPressed={enabled ? onPressed : undefined} />, theme);
    const b = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    expect(b.style.background).toBe(fill);
    expect(b.style.color).toBe(label);
    expect(b.style.height).toBe('48px');
    expect(b.style.fontSize).toBe('18px');
    // Unlike `ButtonSmall`, this one sets the native `disabled` attribute.
    expect(b.disabled).toBe(!enabled);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
