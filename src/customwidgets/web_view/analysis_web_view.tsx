import { useContext, useLayoutEffect, useRef } from 'react';
import { VisibilityContext } from '@/framework/page';
import {
  frameController,
  openNativeAnalysisView,
  type AnalysisWebController,
  type NativeAnalysisView,
  type ViewRect,
} from '@/platform/analysis_bridge';
import { isNative } from '@/platform/capacitor';

export interface AnalysisWebViewProps {
  /** The first page; a new address makes a new web view. */
  url: string;
  /** The only origin whose page is handed anything. */
  analysisOrigin: string;
  /** Once per web view, when it can take script calls. */
  onWebViewCreated: (controller: AnalysisWebController) => void;
  /** After every finished page load, with the address then shown where it can be told. */
  onPageFinished: (url: string | null) => void;
  /** A layer of the screen (its drawer) lies over the view. */
  covered: boolean;
  /** The user closed a native view (the system back button). */
  onClosed: () => void;
}

/** The callbacks of the latest render, for listeners set up once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function FrameView({ url, analysisOrigin, ...props }: AnalysisWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useLatest(props);
  useLayoutEffect(() => {
    latest.current.onWebViewCreated(frameController(frame.current!, analysisOrigin, window.location.origin));
  }, [latest, analysisOrigin]);

  const onLoad = () => {
    let shown: string | null = null;
    try {
      shown = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: its address cannot be read.
    }
    latest.current.onPageFinished(shown);
  };

  // A page of another origin is kept from moving the app's window; one of the app's own origin
  // could lift any sandbox, so it gets none.
  const sandbox = analysisOrigin === window.location.origin ? undefined : 'allow-scripts allow-same-origin allow-forms';
  return (
    <iframe
      ref={frame}
      className="analysis-web-view"
      data-analysis-web-view=""
      title="统计分析"
      src={url}
      sandbox={sandbox}
      onLoad={onLoad}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

function rectOf(el: HTMLElement): ViewRect {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

/** The plugin's native web view, laid over this element; hidden while anything covers it. */
function NativeView({ url, analysisOrigin, covered, ...props }: AnalysisWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<NativeAnalysisView | null>(null);
  const latest = useLatest(props);
  const shown = useContext(VisibilityContext) && !covered;

  useLayoutEffect(() => {
    const el = host.current!;
    const v = openNativeAnalysisView({
      url,
      analysisOrigin,
      rect: rectOf(el),
      onCreated: (c) => latest.current.onWebViewCreated(c),
      onPageFinished: (u) => latest.current.onPageFinished(u),
      onClosed: () => latest.current.onClosed(),
    });
    view.current = v;
    const resize = new ResizeObserver(() => v.setRect(rectOf(el)));
    resize.observe(el);
    return () => {
      resize.disconnect();
      v.close();
      view.current = null;
    };
  }, [url, analysisOrigin, latest]);

  useLayoutEffect(() => view.current?.setVisible(shown), [shown]);
  return <div ref={host} data-analysis-web-view="" style={{ width: '100%', height: '100%' }} />;
}

/**
 * The analysis web page with its script entry: an iframe in the browser, the native web view
 * plugin on a device.
 */
export function AnalysisWebView(props: AnalysisWebViewProps) {
  return isNative() ? <NativeView key={props.url} {...props} /> : <FrameView key={props.url} {...props} />;
}
