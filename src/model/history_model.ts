import { asMap, optNumber, reqInt, reqNumber } from './json_reader';
import { field, readFields, recordOf, type Field, type FieldsOf } from './record_fields';
import { StoryModel } from './story_model';

// JSON keeps neither NaN nor Infinity: written as null, such a record would stop the next start's history load and
// lose every record after it. So a rate that is not finite is held and written as 0, and the other numbers likewise
// stay readable.
const finiteOr = (value: number, fallback: number): number => (Number.isFinite(value) ? value : fallback);
const wholeSeconds = (value: number): number => (Number.isInteger(value) ? value : Math.round(finiteOr(value, 0)));

const finiteScroll = (value: number | null): number | null => (value === null ? null : finiteOr(value, 0));

const HISTORY_FIELDS = {
  /** Record id: the visit's end time in UTC, as text. */
  id: field.text,
  /** When the reader page was opened. */
  start_time: field.time,
  /** End of the reading segment. */
  end_time: field.time,
  /** The story, without its content fields. */
  story: field.record(StoryModel.fromJson),
  /** Reading progress as a fraction of the story's word count. */
  rate: { read: reqNumber, write: (value: number) => finiteOr(value, 0) } satisfies Field<number>,
  /** Seconds read during the visit. */
  duration: { read: reqInt, write: wholeSeconds } satisfies Field<number>,
  /** Scroll offset of the article, restored on the next visit. */
  scrollTop: { read: optNumber, write: finiteScroll } satisfies Field<number | null>,
};

export type HistoryFields = FieldsOf<typeof HISTORY_FIELDS>;

/** One stored reading visit. */
export class HistoryModel extends recordOf(HISTORY_FIELDS) {
  constructor(f: HistoryFields) {
    super({
      ...f,
      rate: finiteOr(f.rate, 0),
      duration: wholeSeconds(f.duration),
      scrollTop: finiteScroll(f.scrollTop),
    });
  }

  static fromJson(json: unknown): HistoryModel {
    return new HistoryModel(readFields(HISTORY_FIELDS, asMap(json, 'history')));
  }
}
