import { asMap } from './json_reader';
import { field, readFields, recordOf } from './record_fields';

const DAY_UNLOCK_FIELDS = {
  /** When the story was unlocked. */
  time: field.time,
  sid: field.text,
};

/** One unlock made today. */
export class DayUnlock extends recordOf(DAY_UNLOCK_FIELDS) {
  static fromJson(json: unknown): DayUnlock {
    return new DayUnlock(readFields(DAY_UNLOCK_FIELDS, asMap(json, 'day unlock')));
  }
}
