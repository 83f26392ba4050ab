/*
 * Mounts the view inside a theme switcher and checks the page handed to its frame, then the
 * colours and height set on load. The page depends on the fragment alone, while colours are
 * written into the loaded document, so theme and fragment are changed separately. The last test
 * fires the load event itself.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeSwitcher, ThemeSwitcherWidget, type ThemeSwitcherState } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { WebViewAutoHeight } from './web_view_auto_height';

// Layout and the frame's own document are real only in a browser (e2e/picker_dialog_webview.spec.ts);
// here: what the view hands the frame and when it reloads it.

function mount(htmlData: string | null) {
  // Assigned while Probe renders, so it is usable only after render has returned. Callers get it
  // through a function, which reads the latest assignment.
  let switcher!: ThemeSwitcherState;
  const Probe = () => {
    switcher = ThemeSwitcher.of();
    return null;
  };
  const ui = (html: string | null) => (
    <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
      <Probe />
      <WebViewAutoHeight htmlData={html} />
    </ThemeSwitcherWidget>
  );
  const view = render(ui(htmlData));
  // Box and frame are looked up afresh on each call, so comparing two results shows whether React
  // kept the same element.
  const box = () => document.querySelector<HTMLElement>('[data-web-view-auto-height]')!;
  const frame = () => box().querySelector('iframe')!;
  return { view, box, frame, rerender: (html: string | null) => view.rerender(ui(html)), switcher: () => switcher };
}

describe('WebViewAutoHeight', () => {
  it('is 1 pixel high until the page has been measured', () => {
    const { box } = mount('<p>活动介绍</p>');
    expect(box().style.height).toBe('1px');
  });

  it('hands the frame the sanitised page, in a sandbox without scripts', () => {
    const { frame } = mount('<p>介绍</p><script>parent.x = 1</script><img src="a.png" onerror="parent.x = 2">');
    const srcdoc = frame().getAttribute('srcdoc')!;
    expect(srcdoc).toContain('<div><p>介绍</p><img src="a.png"></div>');
    expect(srcdoc).not.toMatch(/script>|onerror/);
    expect(frame().getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('keeps the loaded page over a theme switch and loads a new one for a new fragment', () => {
    const { frame, rerender, switcher } = mount('<p>一</p>');
    const first = frame();
    const page = first.getAttribute('srcdoc');
    // The switch renders the view again, but the page is memoised on htmlData, so srcdoc stays the
    // same string and the frame has no reason to reload.
    act(() => switcher().switchTheme(ThemeUtils.darkThemeData));
    expect(frame()).toBe(first);
    expect(frame().getAttribute('srcdoc')).toBe(page);
    rerender('<p>二</p>');
    expect(frame().getAttribute('srcdoc')).toContain('<p>二</p>');
  });

  it('an absent fragment shows an empty page', () => {
    const { frame } = mount(null);
    expect(frame().getAttribute('srcdoc')).toContain('<body style="margin: 0; padding: 0;"><div></div></body>');
  });

  it('colours the page on load with the theme of the latest build', () => {
    const { frame, switcher, box } = mount('<p>x</p>');
    // Switching before the load matters: the first render had light colours, and the load handler
    // must read the ref refreshed by the later render, not the colours it started with.
    act(() => switcher().switchTheme(ThemeUtils.darkThemeData));
    fireEvent.load(frame());
    const body = frame().contentDocument!.body;
    expect(body.style.background).toMatch(/#303030|rgb\(48, 48, 48\)/);
    expect(body.style.color).toMatch(/#fff|rgb\(255, 255, 255\)/);
    // jsdom lays nothing out: the body measures 0, so the box takes the 20 of room below it.
    expect(box().style.height).toBe('20px');
  });
});
