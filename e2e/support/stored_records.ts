import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from './backend';

/** A story exactly as the backend serves it, without its text, as the app keeps it on the shelf and in history. */
export async function backendStory(sid: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${BACKEND_ORIGIN}/api/v1/story/info?sid=${sid}`);
  const { data } = (await response.json()) as { data: Record<string, unknown> };
  const story = { ...data };
  delete story.content_free;
  return story;
}

export const backendStories = (...sids: string[]): Promise<Record<string, unknown>[]> =>
  Promise.all(sids.map(backendStory));

/** A stored reading visit of the story, opened at `opened`. */
export async function historyRecord(id: string, sid: string, opened: Date): Promise<Record<string, unknown>> {
  return {
    id,
    start_time: opened.toISOString(),
    end_time: opened.toISOString(),
    story: await backendStory(sid),
    rate: 0.1,
    duration: 12,
    scrollTop: 0,
  };
}

/** The decoded store entry "CacheKey.<name>"; null when missing. */
export function storedEntry(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(`CapacitorStorage.CacheKey.${key}`) ?? 'null') as unknown,
    name,
  );
}
