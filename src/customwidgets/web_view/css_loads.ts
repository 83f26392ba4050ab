// CSS of server HTML that would make the page fetch something by itself, each fetch telling a
// host that the page is being read: a url() other than a reference inside the page, the image
// functions that take an address as a plain string, and @import. A backslash counts as a fetch
// too, since CSS escapes can spell any of these.
const LOADS = /\\|@import|(?:image|image-set|src|cross-fade)\(|url\((?!\s*["']?#)/i;

/** Whether this CSS (a declaration, a rule, a presentation attribute's value) fetches anything. */
export function cssLoads(css: string): boolean {
  return LOADS.test(css);
}

/**
 * The CSS cut after each top-level ";" and after each top-level block, outside strings and
 * comments: the declarations of a style attribute, the statements of a style sheet. The pieces
 * join back to the text unchanged.
 */
function cssPieces(css: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let depth = 0;
  let quote: string | null = null;
  for (let i = 0; i < css.length; i++) {
    const c = css[i]!;
    if (c === '\\') {
      i++;
    } else if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(' || c === '[' || c === '{') {
      depth++;
    } else if (c === ')' || c === ']' || c === '}') {
      depth = Math.max(0, depth - 1);
      if (c === '}' && depth === 0) {
        pieces.push(css.slice(start, i + 1));
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      pieces.push(css.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < css.length) pieces.push(css.slice(start));
  return pieces;
}

/**
 * The CSS without the pieces that fetch anything. Every piece but the last ends in ";" or "}",
 * so joining what is kept cannot spell a fetch across a gap.
 */
export function cssWithoutLoads(css: string): string {
  return cssPieces(css)
    .filter((piece) => !cssLoads(piece))
    .join('');
}
