/*
 * Checks how filter JSON is handed to the analysis page, in a web frame and in a native web view.
 * The frame tests use a fake window and cover both routes, a direct call on the app's own origin
 * and a posted message on another. The native tests swap in a fake browser plugin, keep the
 * listeners it is given and fire them by hand to play page loads, moves and closing. Throughout,
 * data may reach the page only while it shows the analysis origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import {
  ANALYSIS_MESSAGE_TYPE,
  frameController,
  loadDataScript,
  openNativeAnalysisView,
  originOf,
  useInAppBrowserForTests,
  type AnalysisWebController,
  type FrameLike,
} from './analysis_bridge';

const ANALYSIS = 'https://analyse.weiyan.example';
const JSON_TEXT = '{"schemeIdList":[3],"mediaTypeIdList":[],"cAuthToken":"tok-1"}';

/** A frame whose window reports `origin` (or throws, as a window of another origin does). */
function frameAt(origin: string | 'cross-origin', entry?: (filter: unknown) => void) {
  // Returned beside the frame so a test can also assert that nothing was posted.
  const postMessage = vi.fn();
  const win = {
    get location() {
      // Throws when the location is read, not when the fake is built, so the error arises inside
      // the controller as it would in a browser.
      if (origin === 'cross-origin') throw new DOMException('Blocked a frame', 'SecurityError');
      return { origin };
    },
    loadDataForOuter: entry,
    JSON,
    postMessage,
  };
  return { frame: { contentWindow: win as unknown as Window } satisfies FrameLike, postMessage };
}

// Only the origin is kept, so path and fragment drop out while a port stays. Addresses without a
// usable web origin, and texts that are no address, give null.
describe('originOf', () => {
  it.each([
    ['https://analyse.weiyan.example/mobileweb/#/x', ANALYSIS],
    ['http://127.0.0.1:5173/analyse', 'http://127.0.0.1:5173'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>', null],
    ['not an address', null],
    ['', null],
  ])('%s → %s', (url, origin) => expect(originOf(url)).toBe(origin));
});

describe('the web frame, on the app\'s own origin', () => {
  // The second and third arguments are equal, which selects the direct call. The page's function
  // gets the parsed object, not the text.
  it('calls the page\'s function with the parsed filter while the frame shows the analysis origin', () => {
    const entry = vi.fn();
    const { frame } = frameAt(ANALYSIS, entry);
    frameController(frame, ANALYSIS, ANALYSIS).loadDataForOuter(JSON_TEXT);
    expect(entry).toHaveBeenCalledExactlyOnceWith(JSON.parse(JSON_TEXT));
  });

  // Both ways out are checked, since falling back to a posted message would also hand over the
  // filter.
  it.each([
    ['navigated to another origin', 'cross-origin' as const],
    ['on a page of another origin it can read', 'https://elsewhere.example'],
  ])('hands nothing to a frame %s', (_case, origin) => {
    const entry = vi.fn();
    const { frame, postMessage } = frameAt(origin, entry);
    frameController(frame, ANALYSIS, ANALYSIS).loadDataForOuter(JSON_TEXT);
    expect(entry).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
  });

  // The three controllers stand for a missing function, a function that throws, and a frame
  // without a window.
  it('a page without the function, or one whose function throws, is no error of the app', () => {
    const c1 = frameController(frameAt(ANALYSIS).frame, ANALYSIS, ANALYSIS);
    const c2 = frameController(frameAt(ANALYSIS, () => { throw new Error('page'); }).frame, ANALYSIS, ANALYSIS);
    const c3 = frameController({ contentWindow: null }, ANALYSIS, ANALYSIS);
    expect(() => [c1, c2, c3].forEach((c) => c.loadDataForOuter(JSON_TEXT))).not.toThrow();
  });
});

describe('the web frame, on another origin than the app\'s', () => {
  it('posts the filter text to exactly the analysis origin and calls nothing itself', () => {
    const entry = vi.fn();
    const { frame, postMessage } = frameAt(ANALYSIS, entry);
    // The app origin now differs from the analysis origin. Naming the target origin in
    // `postMessage` makes the browser drop the message if the frame shows another page.
    frameController(frame, ANALYSIS, 'http://127.0.0.1:5173').loadDataForOuter(JSON_TEXT);
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ type: ANALYSIS_MESSAGE_TYPE, json: JSON_TEXT }, ANALYSIS);
    expect(entry).not.toHaveBeenCalled();
  });
});

describe('the native web view', () => {
  type Listener = (e: { id?: string; url?: string }) => void;
  let listeners: Map<string, Listener>;
  let plugin: Record<'openWebView' | 'executeScript' | 'hide' | 'show' | 'close' | 'updateDimensions' | 'remove', ReturnType<typeof vi.fn>>;

  // Makes new mocks and an empty listener map, so call counts start at zero in each test that
  // calls it.
  function usePlugin(): void {
    listeners = new Map();
    // One mock is shared by all listeners, so its call count tells how many were removed.
    const remove = vi.fn(() => Promise.resolve());
    plugin = {
      openWebView: vi.fn(() => Promise.resolve({ id: 'w1' })),
      executeScript: vi.fn(() => Promise.resolve()),
      hide: vi.fn(() => Promise.resolve()),
      show: vi.fn(() => Promise.resolve()),
      close: vi.fn(() => Promise.resolve()),
      updateDimensions: vi.fn(() => Promise.resolve()),
      remove,
    };
    // The spread copies references to the same mocks, so a test can still change
    // `plugin.openWebView` after the fake is installed.
    const fake = {
      ...plugin,
      addListener: (name: string, fn: Listener) => {
        listeners.set(name, fn);
        return Promise.resolve({ remove });
      },
    };
    useInAppBrowserForTests(fake as unknown as InAppBrowserPlugin);
  }
  // Takes the fake out again so it does not leak into the next test.
  afterEach(() => useInAppBrowserForTests(null));

  const rect = { x: 0, y: 56, width: 390, height: 788 };

  async function open() {
    usePlugin();
    const onCreated = vi.fn<(c: AnalysisWebController) => void>();
    const onPageFinished = vi.fn();
    const onClosed = vi.fn();
    const view = openNativeAnalysisView({ url: `${ANALYSIS}/mobileweb/#/a`, analysisOrigin: ANALYSIS, rect, onCreated, onPageFinished, onClosed });
    // The view opens asynchronously; the controller exists only once `onCreated` has been called.
    await vi.waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    return { view, controller: onCreated.mock.calls[0]![0], onPageFinished, onClosed };
  }

  it('opens the page over the given area and runs the call, checked again inside the page, while it shows the analysis origin', async () => {
    const { controller, onPageFinished } = await open();
    expect(plugin.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: `${ANALYSIS}/mobileweb/#/a`, toolbarType: 'blank', ...rect }));
    // The load event carries no address, so the address the view was opened with is what gets
    // reported.
    listeners.get('browserPageLoaded')!({ id: 'w1' });
    expect(onPageFinished).toHaveBeenCalledWith(`${ANALYSIS}/mobileweb/#/a`);
    controller.loadDataForOuter(JSON_TEXT);
    expect(plugin.executeScript).toHaveBeenCalledExactlyOnceWith({ id: 'w1', code: loadDataScript(JSON_TEXT, ANALYSIS) });
    // The JSON text stands unquoted in the script and is read there as an object literal. The
    // origin test runs in the page itself, just before the call.
    expect(loadDataScript(JSON_TEXT, ANALYSIS)).toBe(`if (window.location.origin === "${ANALYSIS}") window.loadDataForOuter(${JSON_TEXT})`);
  });

  it('runs nothing after the view has moved to another origin, and again once it is back', async () => {
    const { controller } = await open();
    listeners.get('urlChangeEvent')!({ id: 'w1', url: 'https://elsewhere.example/login' });
    controller.loadDataForOuter(JSON_TEXT);
    expect(plugin.executeScript).not.toHaveBeenCalled();
    // This event belongs to view w2, so it must not make w1 count as being back on the analysis
    // origin. Only the later event for w1 does that.
    listeners.get('urlChangeEvent')!({ id: 'w2', url: `${ANALYSIS}/mobileweb/` });
    controller.loadDataForOuter(JSON_TEXT);
    expect(plugin.executeScript).not.toHaveBeenCalled();
    listeners.get('urlChangeEvent')!({ id: 'w1', url: `${ANALYSIS}/mobileweb/#/b` });
    controller.loadDataForOuter(JSON_TEXT);
    expect(plugin.executeScript).toHaveBeenCalledTimes(1);
  });

  it('hides and shows itself, follows its area, and once closed runs nothing more', async () => {
    const { view, controller, onClosed } = await open();
    view.setVisible(false);
    view.setVisible(true);
    view.setRect({ ...rect, height: 500 });
    expect(plugin.hide).toHaveBeenCalledWith({ id: 'w1' });
    expect(plugin.show).toHaveBeenCalledWith({ id: 'w1' });
    expect(plugin.updateDimensions).toHaveBeenCalledWith({ id: 'w1', ...rect, height: 500 });
    view.close();
    expect(plugin.close).toHaveBeenCalledWith({ id: 'w1' });
    // One removal for each of the three listeners. `onClosed` stays silent because here the app
    // closed the view itself.
    expect(plugin.remove).toHaveBeenCalledTimes(3);
    controller.loadDataForOuter(JSON_TEXT);
    expect(plugin.executeScript).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('tells when the user closed it', async () => {
    const { onClosed, controller } = await open();
    listeners.get('closeEvent')!({ id: 'w1', url: ANALYSIS });
    expect(onClosed).toHaveBeenCalledTimes(1);
    controller.loadDataForOuter(JSON_TEXT);
    expect(plugin.executeScript).not.toHaveBeenCalled();
  });

  it('closed while the plugin is still opening it, the view it opens is closed at once and never used', async () => {
    usePlugin();
    let opened!: (r: { id: string }) => void;
    // Keeps the opening pending until the test calls `opened`, which is assigned when the plugin
    // is first called; hence the wait before closing.
    plugin.openWebView.mockImplementation(() => new Promise((resolve) => (opened = resolve)));
    const onCreated = vi.fn();
    const view = openNativeAnalysisView({ url: `${ANALYSIS}/`, analysisOrigin: ANALYSIS, rect, onCreated, onPageFinished: vi.fn(), onClosed: vi.fn() });
    await vi.waitFor(() => expect(plugin.openWebView).toHaveBeenCalled());
    view.close();
    opened({ id: 'w9' });
    // There was no id to close by earlier, so the close call can only follow once w9 is known.
    await vi.waitFor(() => expect(plugin.close).toHaveBeenCalledWith({ id: 'w9' }));
    expect(onCreated).not.toHaveBeenCalled();
  });
});
