// The list readers differ per call on purpose; these are the two shapes they share.
import { StoryModel } from '@/model/story_model';

export { readUntilBad } from '@/model/json_reader';

export const readStory = (item: unknown): StoryModel => StoryModel.fromJson(item);

/** The value as a list, or an error naming what it should have been. */
export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list`);
  return value as unknown[];
}
