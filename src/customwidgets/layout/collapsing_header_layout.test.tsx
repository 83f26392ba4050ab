/*
 * Renders the collapsing header layout inside a small stateful screen and checks what it reports
 * and where it scrolls. Each scroll is simulated by setting the container's offset and firing the
 * event by hand, after which the tests read the title, the collapsed marker, the spies or the
 * offset. The first group covers the title and header-end boundaries, the second the tabs and
 * their remembered positions. Offsets are fed in a deliberate order, because the layout reports
 * crossings rather than positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { CollapsingHeaderLayout, useCollapsingPane, type CollapsingHeaderLayoutProps } from './collapsing_header_layout';

/**
 * The 190 pixel header less the 56 pixel title bar leaves 134 pixels of scrolling before the
 * header counts as collapsed.
 */
const COLLAPSED = 190 - 56;

/**
 * Exposes the pane context as data attributes, so a test can read whether a pane is active from
 * the DOM. Outside the layout the hook would throw.
 */
function PaneProbe({ name }: { name: string }) {
  const { active } = useCollapsingPane();
  return <div data-probe={name} data-active={String(active)} />;
}

type Props = Partial<CollapsingHeaderLayoutProps>;

/** The layout as a screen wires it: the title text follows the visibility it reports. */
function Screen(props: Props & { tabbed?: boolean }) {
  // The title starts empty, matching a layout at offset 0 whose title is hidden; from then on only
  // the callback changes it.
  const [title, setTitle] = useState('');
  const [index, setIndex] = useState(0);
  const { tabbed, onTitleVisibleChange, ...rest } = props;
  return (
    <CollapsingHeaderLayout
      headerHeight={190}
      titleOffset={130}
      title={title}
      onTitleVisibleChange={(visible) => {
        // The test's spy is called in addition to the state update, so passing one in does not
        // stop the title from changing.
        onTitleVisibleChange?.(visible);
        setTitle(visible ? '蔚砚县青穗志愿服务队' : '');
      }}
      tabs={
        tabbed
          ? { labels: ['参与活动', '团队成员'], index, onChange: setIndex, panes: [<PaneProbe key="a" name="a" />, <PaneProbe key="b" name="b" />] }
          : undefined
      }
      onBack={() => undefined}
      {...rest}
    >
      <PaneProbe name="body" />
    </CollapsingHeaderLayout>
  );
}

function mount(props: Props & { tabbed?: boolean } = {}) {
  const view = render(
    <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
      <Screen {...props} />
    </ThemeSwitcherWidget>,
  );
  const scroller = view.container.querySelector<HTMLDivElement>('[data-collapsing-scroller]')!;
  const scrollTo = (top: number) =>
    act(() => {
      // The offset must be set before the event fires, because the layout's listener reads
      // scrollTop when it runs. The surrounding act lets the resulting state update render before
      // the test goes on.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  const title = () => view.container.querySelector('.adm-nav-bar-title')!.textContent;
  return { ...view, scroller, scrollTo, title };
}

describe('CollapsingHeaderLayout title boundary', () => {
  it.each([
    [129, ''],
    [130, ''],
    [131, '蔚砚县青穗志愿服务队'],
  ])('scrolled %d with an offset of 130 shows "%s"', (top, text) => {
    const { scrollTo, title } = mount();
    scrollTo(top);
    expect(title()).toBe(text);
  });

  it('scroll events that do not cross the boundary report nothing', () => {
    const onTitleVisibleChange = vi.fn();
    const { scrollTo } = mount({ onTitleVisibleChange });
    // The title shows only above 130, so 130 itself, even twice, is still the hidden side and the
    // return to 0 crosses nothing.
    for (const top of [5, 60, 129, 130, 130, 0]) scrollTo(top);
    expect(onTitleVisibleChange).not.toHaveBeenCalled();
    // Only the step from 130 or below to 131 is a crossing; the later offsets all stay above the
    // boundary, leaving a single call with true.
    for (const top of [131, 140, 300, 1000, 131]) scrollTo(top);
    expect(onTitleVisibleChange.mock.calls).toEqual([[true]]);
    for (const top of [130, 100, 0, 129]) scrollTo(top);
    expect(onTitleVisibleChange.mock.calls).toEqual([[true], [false]]);
  });

  it('the header end fires once per collapse and marks the layout collapsed', () => {
    const onHeaderEnd = vi.fn();
    const { scrollTo, container } = mount({ onHeaderEnd });
    const root = container.querySelector('[data-collapsing-layout]')!;
    // 133 is one pixel short, 134 fires the callback, and 184 and 634 stay collapsed without
    // firing again.
    for (const top of [COLLAPSED - 1, COLLAPSED, COLLAPSED + 50, COLLAPSED + 500]) scrollTo(top);
    expect(onHeaderEnd).toHaveBeenCalledTimes(1);
    expect(root.hasAttribute('data-collapsed')).toBe(true);
    // Opening the header to 114 removes the marker and rearms the callback, so the next arrival at
    // 134 counts as a second collapse.
    scrollTo(COLLAPSED - 20);
    expect(root.hasAttribute('data-collapsed')).toBe(false);
    scrollTo(COLLAPSED);
    expect(onHeaderEnd).toHaveBeenCalledTimes(2);
  });

  it('the newest callbacks are the ones called', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { scrollTo, rerender } = mount({ onHeaderEnd: first });
    // The scroll listener is attached at mount and stays, since neither the title offset nor the
    // header height changes here. It reaches the callbacks through a ref refreshed on each render,
    // which is why the second spy is the one called.
    rerender(
      <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
        <Screen onHeaderEnd={second} />
      </ThemeSwitcherWidget>,
    );
    scrollTo(COLLAPSED);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('CollapsingHeaderLayout tabs', () => {
  const probe = (container: HTMLElement, name: string) => container.querySelector(`[data-probe="${name}"]`)!;

  it('panes stay mounted; only the selected one is shown and active', () => {
    const { container } = mount({ tabbed: true });
    expect(probe(container, 'a').getAttribute('data-active')).toBe('true');
    expect(probe(container, 'b').getAttribute('data-active')).toBe('false');
    // Pane b can still be queried while its panel is hidden, which shows that it is mounted.
    expect(probe(container, 'b').closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '团队成员' }));
    expect(probe(container, 'a').getAttribute('data-active')).toBe('false');
    expect(probe(container, 'b').getAttribute('data-active')).toBe('true');
    expect(probe(container, 'a').closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(true);
    expect(screen.getByRole('tab', { name: '团队成员' }).getAttribute('aria-selected')).toBe('true');
  });

  it('each tab comes back where it was left while the header stays collapsed', () => {
    const onTitleVisibleChange = vi.fn();
    const { scroller, scrollTo } = mount({ tabbed: true, onTitleVisibleChange });
    const tap = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
    scrollTo(900);
    tap('团队成员');
    // The second tab has no saved offset yet, so it starts at the collapse point of 134, not at
    // the first tab's 900.
    expect(scroller.scrollTop).toBe(COLLAPSED);
    scrollTo(400);
    tap('参与活动');
    expect(scroller.scrollTop).toBe(900);
    tap('团队成员');
    expect(scroller.scrollTop).toBe(400);
    // After the first scroll to 900 the offset moves through 134, 400, 900 and 400, all above 130,
    // so the title is reported once.
    expect(onTitleVisibleChange.mock.calls).toEqual([[true]]);
  });

  it('with the header showing, a tab change keeps the header where it is', () => {
    const { scroller, scrollTo } = mount({ tabbed: true });
    const tap = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
    scrollTo(900);
    tap('团队成员');
    // 50 is less than 134, so the header is partly open and the 900 saved for the first tab is
    // ignored in favour of the current offset.
    scrollTo(50);
    tap('参与活动');
    expect(scroller.scrollTop).toBe(50);
  });

  it('a tap on the selected tab changes nothing', () => {
    const onChange = vi.fn();
    // The layout is rendered directly with a fixed index of 1, so the spy alone receives the taps
    // and the selection does not move.
    render(
      <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
        <CollapsingHeaderLayout
          headerHeight={190}
          titleOffset={130}
          title=""
          tabs={{ labels: ['甲', '乙'], index: 1, onChange, panes: [null, null] }}
        />
      </ThemeSwitcherWidget>,
    );
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});
