// The list readers differ per call on purpose; these are the two shapes they share.
import { StoryModel } from '@/model/story_model';

/** Items read in order; the first that fails to read ends the list, keeping those before it. */
export function readUntilBad<T>(items: readonly unknown[], read: (item: unknown) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(read(item));
    } catch {
      break;
    }
  }
  return out;
}

export const readStory = (item: unknown): StoryModel => StoryModel.fromJson(item);

/** The value as a list, or an error naming what it should have been. */
export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list`);
  return value as unknown[];
}
