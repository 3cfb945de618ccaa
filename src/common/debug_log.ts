import { settings } from './settings';

/** Where a per-event diagnostic line goes. */
export type DebugLog = (line: string) => void;

/**
 * Prints a per-event diagnostic line in builds with `VITE_DEBUG_LOG=true` (the end-to-end and development builds);
 * the production build and the unit tests print none of them, as thousands of lines per session cost time.
 */
export const debugLog: DebugLog = (line) => {
  if (settings().debugLog) console.log(line);
};
