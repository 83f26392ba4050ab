/*
 * Renders small display components and checks the DOM they produce: image addresses, inline sizes
 * and colours, clip paths and sticky offsets. The clip tests feed element sizes in through one
 * shared variable, because the path depends on the measured box. The last test counts draws of a
 * child to pin when it is rendered again.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArcClipper } from '@/util/arc_clipper';
import { ThemeUtils } from '@/util/theme_utils';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { ClipPathBox } from '@/customwidgets/layout/clip_path_box';
import { LoadAssetImage } from './load_asset_image';
import { NoData } from './no_data';
import { SliverAppBarDelegate } from '@/customwidgets/layout/sliver_app_bar_delegate';
import { TopBackground } from '@/customwidgets/layout/top_background';

beforeEach(() => {
  phoneScreen();
});

describe('NoData', () => {
  it.each([
    ['light', ThemeUtils.lightThemeData, 'rgb(117, 117, 117)'],
    ['dark', ThemeUtils.darkThemeData, 'rgb(158, 158, 158)'],
  ])('in the %s theme: the picture and "暂无数据" in the grey that reads on the page, %s', (_n, theme, grey) => {
    const { container } = renderInTheme(<NoData text="不显示" />, theme);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/no_data.png');
    expect(img.parentElement!.style.width).toBe('80px');
    expect(img.parentElement!.style.height).toBe('80px');
    const text = screen.getByText('暂无数据');
    expect(text.style.color).toBe(grey);
    // The whole text is compared, so the `text` prop passed in must not appear anywhere beside the
    // fixed message.
    expect(container.textContent).toBe('暂无数据');
  });
});

describe('LoadAssetImage', () => {
  it('shows the packaged login logo at 300 × 85', () => {
    const { container } = render(<LoadAssetImage name="login_logo" format="png" width={300} height={85} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/login_logo.png');
    expect(img.style.width).toBe('300px');
    expect(img.style.height).toBe('85px');
  });

  it('an unbounded guide image fills its parent and covers it', () => {
    const { container } = render(<LoadAssetImage name="guide_1" format="jpg" width={Infinity} height={Infinity} fit="cover" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/guide_1.jpg');
    // Infinity is no CSS length, so an unbounded side has to come out as 100% of the parent.
    expect(img.style.width).toBe('100%');
    expect(img.style.height).toBe('100%');
    expect(img.style.objectFit).toBe('cover');
  });
});

describe('clip shapes', () => {
  let size = { width: 0, height: 0 };
  beforeEach(() => {
    // The getters read `size` at each call, so a test sets it before rendering; they sit on the
    // prototype and answer alike for every element.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => size.height);
  });
  // Back to zero, the size the case of the box not laid out relies on.
  afterEach(() => {
    size = { width: 0, height: 0 };
  });

  it('TopBackground in a parent 100 high: a 70-high gradient whose sides end 30 above its bottom', () => {
    // The upper part's laid-out size, as the browser gives it for a 390 × 100 parent.
    size = { width: 390, height: 70 };
    const { container } = render(
      <div style={{ height: 100 }}>
        <TopBackground />
      </div>,
    );
    const upper = container.querySelector<HTMLElement>('[style*="linear-gradient"]')!;
    expect(upper.style.background).toContain('linear-gradient(to right');
    // The sides end at 70 - 30 = 40. The control point (195, 70) only pulls the curve, whose
    // lowest point is (40 + 2 × 70 + 40) / 4 = 55.
    expect(upper.style.clipPath).toBe("path('M 0 0 L 0 40 Q 195 70 390 40 L 390 0 Z')");
    const parts = container.firstElementChild!.firstElementChild!.children;
    // Shares of 7 and 3 with a zero basis split a height of 100 into 70 and 30.
    expect((parts[0] as HTMLElement).style.flex).toBe('7 1 0px');
    expect((parts[1] as HTMLElement).style.flex).toBe('3 1 0px');
    expect(parts[1]!.childElementCount).toBe(0);
  });

  it('a box not laid out yet is not clipped', () => {
    const { container } = render(<ClipPathBox clipper={new ArcClipper()} />);
    expect((container.firstElementChild as HTMLElement).style.clipPath).toBe('');
  });
});

describe('SliverAppBarDelegate', () => {
  // The height is the larger value and `top` is the minimum less that height: 40 and 100 give 40 -
  // 100 = -60, so 60px scroll away before the header sticks with 40 showing. With 60 and 40 the
  // minimum wins.
  it.each([
    [40, 40, '0px', '40px'],
    [40, 100, '-60px', '100px'],
    [60, 40, '0px', '60px'],
  ])('min %s, max %s: pinned at %s, %s high', (minHeight, maxHeight, top, height) => {
    const { container } = render(<SliverAppBarDelegate minHeight={minHeight} maxHeight={maxHeight} child={<span>筛选</span>} />);
    const header = container.firstElementChild as HTMLElement;
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe(top);
    expect(header.style.height).toBe(height);
    expect(screen.getByText('筛选')).toBeTruthy();
  });

  it('is drawn again exactly when its child is another object', () => {
    const draws = vi.fn();
    function Header({ label }: { label: string }) {
      draws();
      return <span>{label}</span>;
    }
    // Kept in a variable so that the second render passes the identical element, which React can
    // skip; inline JSX would be a new object and a second draw.
    const child = <Header label="a" />;
    const { rerender } = render(<SliverAppBarDelegate minHeight={40} maxHeight={40} child={child} />);
    rerender(<SliverAppBarDelegate minHeight={40} maxHeight={40} child={child} />);
    expect(draws).toHaveBeenCalledTimes(1);
    rerender(<SliverAppBarDelegate minHeight={40} maxHeight={40} child={<Header label="b" />} />);
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByText('b')).toBeTruthy();
  });
});
