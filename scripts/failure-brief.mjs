// A few lines on why a test failed, for the names scripts/test.sh prints above the total: the
// start of the error message and the first place in the test file the stack passes through.
import { stripVTControlCharacters } from 'node:util';

const MESSAGE_LINES = 3;
const LINE_CHARS = 200;

/** `error` is { message, stack } as either runner reports it; `file` the test file's path. */
export function failureBrief(error, file) {
  if (!error) return '';
  const lines = stripVTControlCharacters(String(error.message ?? error.value ?? error))
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '')
    .slice(0, MESSAGE_LINES)
    .map((line) => (line.length > LINE_CHARS ? `${line.slice(0, LINE_CHARS)}…` : line));
  const base = file ? file.split(/[\\/]/).pop() : null;
  const frame = base
    ? stripVTControlCharacters(String(error.stack ?? ''))
        .split('\n')
        .find((line) => line.includes(base) && /:\d+:\d+/.test(line))
    : undefined;
  if (frame) lines.push(frame.trim());
  return lines.join('\n');
}
