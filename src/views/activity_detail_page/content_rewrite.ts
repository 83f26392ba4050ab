const SERVER_IMAGE_SRC = '<img src="/download/volunteer/';
const IMAGE_TAG = '<img ';
const FULL_WIDTH_IMAGE_TAG = '<img width="100%"';

/** Every occurrence of `find` in `text` replaced by `by`, taken literally ("$&" included). */
function replaceEvery(text: string, find: string, by: string): string {
  return text.split(find).join(by);
}

/**
 * The activity's HTML as the screen shows it: pictures the server stores under
 * "/download/volunteer/" get the API server's address, and every image tag spans the page's
 * width. Plain, case-sensitive text replacements that know nothing of HTML: a tag in capitals or
 * a source in single quotes is not rewritten.
 */
export function rewriteContent(content: string | null | undefined, apiBase: string): string | null {
  if (content === null || content === undefined) return null;
  const absolute = replaceEvery(content, SERVER_IMAGE_SRC, `<img src="${apiBase}/download/volunteer/`);
  return replaceEvery(absolute, IMAGE_TAG, FULL_WIDTH_IMAGE_TAG);
}
