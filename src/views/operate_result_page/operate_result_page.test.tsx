/*
 * Opens the result screen through the real navigator and checks what it shows for different
 * arguments, how it closes and how long its animation controller lives. The last test mounts a
 * page instance without drawing it, as it needs only the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '@/framework/navigator';
import type { Args } from '@/framework/page';
import { OperateResult } from '@/models/operate_result';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { OperateResultPage } from './page';

/**
 * Pushes the result screen on top of mainPage, so that closing it has somewhere to return to.
 * Other route names are drawn as a placeholder.
 */
function openResult(args: Args): void {
  const page = new OperateResultPage();
  navigator.setRouteResolver((name, a) =>
    name === 'operateResultPage' ? page.buildView(a) : <div data-testid="screen">{name}</div>,
  );
  navigator.setRoot('mainPage');
  render(
    <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
      <NavigatorHost />
    </ThemeSwitcherWidget>,
  );
  act(() => void navigator.push('operateResultPage', args));
}

// The label keeps its two blanks exactly.
const continueButton = () =>
  screen.getByText((_, el) => el?.tagName === 'BUTTON' && el.textContent === '继  续') as HTMLButtonElement;

// The navigator is shared by all tests here, so its entries must not leak into the next one.
afterEach(() => navigator.reset());

describe('operation-result screen', () => {
  // In the last row the value has a title but is not an OperateResult instance, so initState
  // ignores it and the default headline appears.
  it.each<[string, Args, string]>([
    ['no argument map', undefined, '操作成功'],
    ['an enrolment', { operateResult: new OperateResult('报名成功') }, '报名成功'],
    ['a volunteer application', { operateResult: new OperateResult('已提交申请') }, '已提交申请'],
    ['a map without an OperateResult', { operateResult: { title: '别的' } }, '操作成功'],
  ])('%s shows the check mark, its headline and "继  续"', (_label, args, headline) => {
    openResult(args);
    expect(document.querySelector('[data-result-icon="success"]')).toBeTruthy();
    expect(screen.getByText(headline)).toBeTruthy();
    expect(continueButton()).toBeTruthy();
  });

  it('never shows the description', () => {
    openResult({ operateResult: new OperateResult('报名成功', '请准时到场') });
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText('请准时到场')).toBeNull();
  });

  it.each([
    ['"继  续"', continueButton],
    ['the back arrow', () => screen.getByRole('button', { name: '打开导航菜单' })],
  ])('%s closes the screen at once, without the button animation', (_label, control) => {
    openResult(undefined);
    const button = continueButton();
    // The width before the click is the baseline. The element is held in a variable, so it can
    // still be read after the screen has closed.
    const widthBefore = button.style.width;
    fireEvent.click(control());
    expect(button.style.width).toBe(widthBefore);
    expect(document.querySelector('.cw-spinner')).toBeNull();
    expect(navigator.entries.map((e) => e.name)).toEqual(['mainPage']);
  });

  it('makes its 1000 ms animation controller at init and disposes it when closed', () => {
    const instance = new OperateResultPage().createInstance(undefined);
    instance.mount();
    // No wait is needed after mount: by now the init effect has dispatched the controller and the
    // reducer has stored it.
    const controller = instance.store.getState().animationController!;
    expect(controller.duration).toBe(1000);
    expect(controller.value).toBe(0);
    const dispose = vi.spyOn(controller, 'dispose');
    instance.dispose();
    expect(dispose).toHaveBeenCalled();
  });
});
