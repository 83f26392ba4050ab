// JSON text <-> values for the API. Ids run to 19 digits, beyond what a double holds, so
// integers that are not safe integers are read as BigInt and BigInt values are written as
// bare digits (lossless-json). Everything else behaves like JSON.parse / JSON.stringify.

import { isInteger, parse, stringify } from 'lossless-json';

function readNumber(text) {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

// Like JSON.parse, the last of two equal keys wins.
const lastKeyWins = ({ newValue }) => newValue;

/**
 * Parses JSON text; integers outside the safe range come back as BigInt. Throws a SyntaxError,
 * or a RangeError for nesting too deep for the stack.
 */
export function parseJson(text) {
  return parse(String(text), null, { parseNumber: readNumber, onDuplicateKey: lastKeyWins });
}

/** JSON.stringify with BigInt written as bare digits. */
export function stringifyJson(value) {
  return stringify(value) ?? 'null';
}

/** The text form of an id that may have arrived as a string, a number or a BigInt. */
export function idText(v) {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return null;
}
