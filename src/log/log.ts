import { maskedArgument } from './log_mask';

// The app's one way to the console: every diagnostic goes through here, masked first
// (./log_mask), so no line writes a credential or says who someone is. Debug lines (the page
// lifecycle, the push service's steps) are written in development builds only, unless the
// caller's own debug setting asks for them.

export interface Logger {
  /** Development builds only, or where `logger({ debug: true })` made the logger. */
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface LoggerOptions {
  /** Texts masked wherever they stand in a line (a token known to the caller). */
  hide?: readonly string[];
  /** Debug lines outside development builds too (a debug setting that asks for them). */
  debug?: boolean;
}

type Channel = 'log' | 'warn' | 'error';

export function logger(options: LoggerOptions = {}): Logger {
  const hide = options.hide ?? [];
  // The console is looked up at each line, so that a test's spy on it sees the line.
  const write = (channel: Channel, args: unknown[]) => console[channel](...args.map((a) => maskedArgument(a, hide)));
  return {
    debug: (...args) => {
      if (import.meta.env.DEV || options.debug === true) write('log', args);
    },
    info: (...args) => write('log', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
  };
}

export const log: Logger = logger();
