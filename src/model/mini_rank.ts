/*
 * Reads three story lists from one JSON object and writes them back; an empty list is valid, but a
 * missing list or one unreadable story fails the whole object.
 */
import { asMap } from './json_reader';
import { field, readFields, recordOf } from './record_fields';
import { StoryModel } from './story_model';

const MINI_RANK_FIELDS = {
  hot: field.list(StoryModel.fromJson),
  latest: field.list(StoryModel.fromJson),
  rise: field.list(StoryModel.fromJson),
};

/** The home tab's three story rankings. */
export class MiniRank extends recordOf(MINI_RANK_FIELDS) {
  static fromJson(json: unknown): MiniRank {
    return new MiniRank(readFields(MINI_RANK_FIELDS, asMap(json, 'mini rank')));
  }
}
