import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { useTheme } from '@/util/theme_switcher';
import { followLinksInside } from './follow_links';
import { buildPageHtml, pageColours, sanitizeFragment, WEB_VIEW_SANDBOX, type PageColours } from './web_view_page';

export interface WebViewAutoHeightProps {
  /** The HTML fragment; absent shows an empty page. */
  htmlData?: string | null;
}

/** Below the content, so the last line does not sit on the edge. */
const BOTTOM_ROOM = 20;

/** A page reached by a tapped link, for the fragment it was reached from. */
interface ReachedPage {
  readonly from: string;
  readonly url: string;
  /** Counts the taps, so a second tap on the same link loads it again. */
  readonly tap: number;
}

function bodyHeight(doc: Document | null): number | null {
  const h = Number(doc?.body?.scrollHeight);
  return Number.isFinite(h) ? h : null;
}

/** The frame's document; null when it is another host's page, which the app cannot read. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * Shows an HTML fragment at the height of its content, so that the screen around it scrolls the
 * whole text. The fragment is sanitised and shown in a frame that runs no script. A tapped link
 * loads its page in the same frame, measured as the fragment was; another host's page cannot
 * be measured, and gets the screen's height and a scroll of its own.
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
  const [reached, setReached] = useState<ReachedPage | null>(null);
  const shown = reached !== null && reached.from === page ? reached : null;
  const [height, setHeight] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);

  const measure = (doc: Document | null): boolean => {
    const h = bodyHeight(doc);
    if (h === null) return false;
    setHeight(h + BOTTOM_ROOM);
    return true;
  };

  // Not a navigation of the frame: a new frame, whose first page takes no entry in the history.
  const open = (url: string) => setReached((r) => ({ from: page, url, tap: (r?.tap ?? 0) + 1 }));

  const onLoad = () => {
    const doc = readableDocument(frame.current);
    if (doc === null) {
      setHeight(Adapt.screenHeight);
      return;
    }
    if (!measure(doc)) return;
    const { background, text } = latestColours.current;
    doc.body.style.background = background;
    doc.body.style.color = text;
    // Images that come in after the page (lazy ones) change its height again.
    const remeasure = () => void measure(doc);
    doc.addEventListener('load', remeasure, true);
    doc.addEventListener('error', remeasure, true);
    followLinksInside(doc, open);
  };

  return (
    <div style={{ width: '100%', height: height ?? 1 }} data-web-view-auto-height="">
      <iframe
        key={shown === null ? 'fragment' : `link-${shown.tap}`}
        ref={frame}
        {...(shown === null ? { srcDoc: page, scrolling: 'no' } : { src: shown.url })}
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    </div>
  );
}
