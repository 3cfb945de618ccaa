import type { Page } from '@playwright/test';

interface RecordedCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/** The calls the web stand-ins of native plugins received in the page, oldest first. */
export function platformCalls(page: Page, plugin: string, method?: string): Promise<RecordedCall[]> {
  return page.evaluate(
    ([name, only]) =>
      ((window as unknown as { __platformCalls?: RecordedCall[] }).__platformCalls ?? []).filter(
        (call) => call.plugin === name && (only === null || call.method === only),
      ),
    [plugin, method ?? null] as const,
  );
}
