/*
 * Mounts the auto-height web view under a theme provider and checks the iframe it renders: the
 * markup it is handed, its sandbox, its height, and whether a change keeps the element or replaces
 * it. Each test goes through one mount helper, which gives back functions that read the current
 * box, frame and theme switcher. jsdom neither lays out nor loads the frame, so tests that need a
 * loaded page fire the load event by hand, and link taps come only after it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Adapt } from '@/screen_size/adapt';
import { Config } from '@/config';
import { ThemeSwitcher, ThemeSwitcherWidget, type ThemeSwitcherState } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { WebViewAutoHeight } from './web_view_auto_height';

// Layout and the frame's own document are real only in a browser (e2e/picker_dialog_webview.spec.ts);
// here: what the view hands the frame and when it reloads it.

function mount(htmlData: string | null) {
  // Filled in when Probe renders, which happens inside render() below, so it is set before mount
  // returns.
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
  // Both look the element up again on each call, because a followed link puts a new iframe in
  // place; an element kept from before would be the detached one.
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
    // The relative "a.png" comes out under the API base, while the script element and the onerror
    // handler are gone.
    expect(srcdoc).toContain(`<div><p>介绍</p><img src="${Config.apiBase}/a.png"></div>`);
    expect(srcdoc).not.toMatch(/script>|onerror/);
    expect(frame().getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('keeps the loaded page over a theme switch and loads a new one for a new fragment', () => {
    const { frame, rerender, switcher } = mount('<p>一</p>');
    const first = frame();
    const page = first.getAttribute('srcdoc');
    act(() => switcher().switchTheme(ThemeUtils.darkThemeData));
    // Compares the element itself: a remounted iframe with equal markup would fail here, though it
    // would pass the srcdoc check.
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
    // The switch comes between mount and load, so a load handler still holding the mount's light
    // theme would fail the colour checks.
    act(() => switcher().switchTheme(ThemeUtils.darkThemeData));
    fireEvent.load(frame());
    const body = frame().contentDocument!.body;
    // Either spelling of the colour passes: hex 30 is 48 in decimal.
    expect(body.style.background).toMatch(/#303030|rgb\(48, 48, 48\)/);
    expect(body.style.color).toMatch(/#fff|rgb\(255, 255, 255\)/);
    // jsdom lays nothing out: the body measures 0, so the box takes the 20 of room below it.
    expect(box().style.height).toBe('20px');
  });

  /** The frame's page after load, with `body` for markup (jsdom lays out and loads nothing). */
  function loaded(frame: HTMLIFrameElement, body: string): Document {
    const doc = frame.contentDocument!;
    // The markup goes in before the load event, so whatever the view does on load already finds
    // it.
    doc.body.innerHTML = body;
    fireEvent.load(frame);
    return doc;
  }

  it('a tapped link loads its page in a new frame of its own, sandboxed as the first and sending no referrer', () => {
    const { frame } = mount('<p>x</p>');
    const first = frame();
    const doc = loaded(first, '<a href="https://news.example/a" target="_blank"><b>报道</b></a>');
    // It must bubble to get from the inner element up to a listener on the document, and be
    // cancelable, or defaultPrevented would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void doc.querySelector('b')!.dispatchEvent(tap));
    expect(tap.defaultPrevented).toBe(true);
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe('https://news.example/a');
    // An iframe with both attributes shows its srcdoc, so a leftover one would hide the linked
    // page.
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(frame().getAttribute('sandbox')).toBe(first.getAttribute('sandbox'));
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('a link to what is no web page goes nowhere, in the frame or out of it', () => {
    const { frame } = mount('<p>x</p>');
    const first = frame();
    const doc = loaded(first, '<a href="mailto:a@example.com">信</a><a href="tel:12345">电话</a>');
    for (const a of doc.querySelectorAll('a')) {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      act(() => void a.dispatchEvent(tap));
      // The click is cancelled before the address is judged, so mailto: and tel: are stopped
      // although no page is opened for them.
      expect(tap.defaultPrevented).toBe(true);
    }
    expect(frame()).toBe(first);
    expect(frame().hasAttribute('src')).toBe(false);
  });

  it('another host\'s page, which cannot be measured, gets the screen\'s height and a scroll of its own', () => {
    const { frame, box } = mount('<p>x</p>');
    const doc = loaded(frame(), '<a href="https://news.example/a">报道</a>');
    act(() => doc.querySelector('a')!.click());
    expect(frame().hasAttribute('scrolling')).toBe(false);
    // An own property hides the prototype's getter and gives the null a browser returns for a
    // cross-origin frame. It has to be set after the tap, on the frame the tap created.
    Object.defineProperty(frame(), 'contentDocument', { value: null });
    fireEvent.load(frame());
    expect(box().style.height).toBe(`${Adapt.screenHeight}px`);
  });
});
