/**
 * Types the Chromium lookup for TypeScript callers; null means none was found.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumMissingMessage(env?: NodeJS.ProcessEnv): string;
export const CHROMIUM_ARGS: string[];
