const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

function linkOf(target: EventTarget | null): Element | null {
  // The target belongs to the frame's document, so `instanceof Element` would not hold.
  const el = target as Element | null;
  return typeof el?.closest === 'function' ? el.closest('a, area') : null;
}

/** The element that a link's "#…" names, by id or by name. */
function partOf(doc: Document, fragment: string): Element | null {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // Not percent-encoded after all: the name as it stands.
  }
  if (name === '') return null;
  return doc.getElementById(name) ?? doc.getElementsByName(name)[0] ?? null;
}

/**
 * Taps on the links of `doc` load their pages through `open`, in the web view itself: the
 * browser's own following would add an entry to the app's history, behind the navigator's back.
 * A link to a part of the page scrolls it into view; an address that is no web page (mailto:,
 * tel:) goes nowhere.
 */
export function followLinksInside(doc: Document, open: (url: string) => void): void {
  doc.addEventListener('click', (e) => {
    const link = linkOf(e.target);
    const raw = link?.getAttribute('href') ?? link?.getAttributeNS(XLINK_NAMESPACE, 'href') ?? null;
    if (raw === null) return;
    e.preventDefault();
    const href = raw.trim();
    if (href.startsWith('#')) {
      partOf(doc, href.slice(1))?.scrollIntoView();
      return;
    }
    let url: URL;
    try {
      url = new URL(href, doc.baseURI);
    } catch {
      return;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') open(url.href);
  });
}
