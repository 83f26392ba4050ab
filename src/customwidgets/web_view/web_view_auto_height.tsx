import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '@/util/theme_switcher';
import { buildPageHtml, pageColours, sanitizeFragment, WEB_VIEW_SANDBOX, type PageColours } from './web_view_page';

export interface WebViewAutoHeightProps {
  /** The HTML fragment; absent shows an empty page. */
  htmlData?: string | null;
}

/** Below the content, so the last line does not sit on the edge. */
const BOTTOM_ROOM = 20;

function bodyHeight(doc: Document | null): number | null {
  const h = Number(doc?.body?.scrollHeight);
  return Number.isFinite(h) ? h : null;
}

/**
 * Shows an HTML fragment at the height of its content, so that the screen around it scrolls the
 * whole text. The fragment is sanitised and shown in a frame that runs no script.
 */
export function WebViewAutoHeight({ htmlData }: WebViewAutoHeightProps) {
  const colours = pageColours(useTheme());
  // The page is coloured when it finishes loading, with the colours of the latest render.
  const latestColours = useRef<PageColours>(colours);
  useLayoutEffect(() => {
    latestColours.current = colours;
  });

  // A new page only for a new fragment: a rebuild for another reason keeps the page loaded.
  const page = useMemo(() => buildPageHtml(sanitizeFragment(htmlData ?? '')), [htmlData]);
  const [height, setHeight] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);

  const measure = (doc: Document | null): boolean => {
    const h = bodyHeight(doc);
    if (h === null) return false;
    setHeight(h + BOTTOM_ROOM);
    return true;
  };

  const onLoad = () => {
    const doc = frame.current?.contentDocument ?? null;
    if (!measure(doc) || !doc) return;
    const { background, text } = latestColours.current;
    doc.body.style.background = background;
    doc.body.style.color = text;
    // Images that come in after the page (lazy ones) change its height again.
    const remeasure = () => void measure(doc);
    doc.addEventListener('load', remeasure, true);
    doc.addEventListener('error', remeasure, true);
  };

  return (
    <div style={{ width: '100%', height: height ?? 1 }} data-web-view-auto-height="">
      <iframe
        ref={frame}
        srcDoc={page}
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        scrolling="no"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    </div>
  );
}
