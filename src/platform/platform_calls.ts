/** One call that a web stand-in of a native plugin received. */
export interface PlatformCall {
  plugin: string;
  method: string;
  args: unknown[];
}

declare global {
  interface Window {
    /** The calls the web stand-ins received, in order; end-to-end tests read it from the page. */
    __platformCalls?: PlatformCall[];
  }
}

function log(): PlatformCall[] {
  window.__platformCalls ??= [];
  return window.__platformCalls;
}

export function recordPlatformCall(plugin: string, method: string, ...args: unknown[]): void {
  log().push({ plugin, method, args });
}

/** The calls recorded so far, optionally of one plugin. */
export function platformCalls(plugin?: string): readonly PlatformCall[] {
  const calls = log();
  return plugin === undefined ? [...calls] : calls.filter((call) => call.plugin === plugin);
}

/** Forgets the recorded calls (tests). */
export function clearPlatformCalls(): void {
  log().length = 0;
}
