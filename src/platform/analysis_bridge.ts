import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { log } from '@/log/log';

/**
 * The analysis web page and its script entry `window.loadDataForOuter`. The filter handed over
 * carries the member's token, so every hand-over first checks that the page shown now is on the
 * analysis origin; a page of any other origin (a link followed inside the view, a redirect) gets
 * nothing. Nothing here writes the filter to the console.
 */
export interface AnalysisWebController {
  /**
   * Calls the page's `loadDataForOuter` with the filter given as JSON text. Neither awaited nor
   * reported: a page that is not ready, or not the analysis page, simply gets nothing.
   */
  loadDataForOuter(json: string): void;
}

/** The origin of an address ("https://host:port"), or null for one that is not http(s). */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * What a page on another origin is posted: the filter as JSON text under `json`. The page takes
 * it from its parent window only and calls its `loadDataForOuter` with the parsed object.
 */
export const ANALYSIS_MESSAGE_TYPE = 'loadDataForOuter';

export interface AnalysisMessage {
  type: typeof ANALYSIS_MESSAGE_TYPE;
  json: string;
}

// ---- web: an iframe ---------------------------------------------------------------------------

type PageWindow = Window & { loadDataForOuter?: unknown };

/** What the web controller needs of the frame element (an HTMLIFrameElement). */
export interface FrameLike {
  readonly contentWindow: Window | null;
}

/**
 * The controller of an iframe that shows the analysis page. When the analysis origin is the
 * app's own, the page's function is called directly, after reading the frame's current origin
 * (which throws for a frame navigated to another origin); otherwise the filter is posted to
 * exactly the analysis origin, and the browser drops it when the frame shows anything else.
 */
export function frameController(frame: FrameLike, analysisOrigin: string, appOrigin: string): AnalysisWebController {
  if (analysisOrigin === appOrigin) {
    return {
      loadDataForOuter(json) {
        try {
          const win = frame.contentWindow as PageWindow | null;
          if (!win || win.location.origin !== analysisOrigin) return;
          const entry = win.loadDataForOuter;
          if (typeof entry !== 'function') return;
          // Parsed by the page's own JSON, so the page sees objects of its own realm.
          (entry as (filter: unknown) => unknown).call(win, (win as Window & typeof globalThis).JSON.parse(json));
        } catch {
          // The page's own errors are not the app's to report.
        }
      },
    };
  }
  return {
    loadDataForOuter(json) {
      const message: AnalysisMessage = { type: ANALYSIS_MESSAGE_TYPE, json };
      try {
        frame.contentWindow?.postMessage(message, analysisOrigin);
      } catch {
        // A frame being torn down.
      }
    },
  };
}

// ---- devices: the native web view plugin --------------------------------------------------------

/** Where the native view lies over the app, in CSS pixels of the app's web view. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeAnalysisViewOptions {
  url: string;
  analysisOrigin: string;
  rect: ViewRect;
  onCreated(controller: AnalysisWebController): void;
  /** After every finished page load, with the address then shown. */
  onPageFinished(url: string): void;
  /** The user closed the native view (the system back button on Android). */
  onClosed(): void;
}

export interface NativeAnalysisView {
  setVisible(visible: boolean): void;
  setRect(rect: ViewRect): void;
  close(): void;
}

let pluginLoader: (() => Promise<InAppBrowserPlugin>) | null = null;

function loadPlugin(): Promise<InAppBrowserPlugin> {
  // Loaded on devices only, so the web build never fetches the plugin's code.
  pluginLoader ??= () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);
  return pluginLoader();
}

/** @internal for tests: a stand-in for the native plugin. */
export function useInAppBrowserForTests(plugin: InAppBrowserPlugin | null): void {
  pluginLoader = plugin ? () => Promise.resolve(plugin) : null;
}

/** The script run in the native view: it checks the origin again, inside the page. */
export function loadDataScript(json: string, analysisOrigin: string): string {
  return `if (window.location.origin === ${JSON.stringify(analysisOrigin)}) window.loadDataForOuter(${json})`;
}

function ignore(): void {}

/**
 * Opens the analysis page in the plugin's native web view over `rect`. The address shown is
 * followed through the plugin's URL-change events, and a hand-over is made only while it is on
 * the analysis origin.
 */
export function openNativeAnalysisView(options: NativeAnalysisViewOptions): NativeAnalysisView {
  const { analysisOrigin } = options;
  let closed = false;
  let visible = true;
  let rect = options.rect;
  let id: string | null = null;
  let currentUrl = options.url;
  let plugin: InAppBrowserPlugin | null = null;
  const handles: PluginListenerHandle[] = [];
  const ours = (e: { id?: string }) => e.id === undefined || id === null || e.id === id;

  const release = () => {
    for (const h of handles.splice(0)) void h.remove().catch(ignore);
  };

  const start = async () => {
    const p = await loadPlugin();
    if (closed) return;
    plugin = p;
    handles.push(
      await p.addListener('urlChangeEvent', (e) => {
        if (ours(e)) currentUrl = e.url;
      }),
      await p.addListener('browserPageLoaded', (e) => {
        if (!closed && ours(e)) options.onPageFinished(currentUrl);
      }),
      await p.addListener('closeEvent', (e) => {
        if (closed || !ours(e)) return;
        closed = true;
        release();
        options.onClosed();
      }),
    );
    if (closed) return release();
    const open: OpenWebViewOptions = {
      url: options.url,
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      isPresentAfterPageLoad: false,
      visibleTitle: false,
      showReloadButton: false,
      ...rect,
    };
    const opened = await p.openWebView(open);
    id = opened.id;
    if (closed) {
      void p.close({ id }).catch(ignore);
      return;
    }
    if (!visible) void p.hide({ id }).catch(ignore);
    options.onCreated({
      loadDataForOuter(json) {
        if (closed || id === null || originOf(currentUrl) !== analysisOrigin) return;
        void p.executeScript({ id, code: loadDataScript(json, analysisOrigin) }).catch(ignore);
      },
    });
  };
  void start().catch((e: unknown) => log.warn('analysis web view could not open:', e instanceof Error ? e.message : e));

  return {
    setVisible(v) {
      if (visible === v) return;
      visible = v;
      if (closed || !plugin || id === null) return;
      void (v ? plugin.show({ id }) : plugin.hide({ id })).catch(ignore);
    },
    setRect(r) {
      rect = r;
      if (closed || !plugin || id === null) return;
      void plugin.updateDimensions({ id, ...rect }).catch(ignore);
    },
    close() {
      if (closed) return;
      closed = true;
      release();
      if (plugin && id !== null) void plugin.close({ id }).catch(ignore);
    },
  };
}
