import { asMap, optNumber, reqInt, reqMap, reqNumber, reqString, reqTime } from './json_reader';
import { StoryModel } from './story_model';

export interface HistoryFields {
  /** Record id: the visit's end time in UTC, as text. */
  id: string;
  /** When the reader page was opened. */
  start_time: Date;
  /** End of the reading segment. */
  end_time: Date;
  /** The story, without its content fields. */
  story: StoryModel;
  /** Reading progress as a fraction of the story's word count. */
  rate: number;
  /** Seconds read during the visit. */
  duration: number;
  /** Scroll offset of the article, restored on the next visit. */
  scrollTop: number | null;
}

// JSON keeps neither NaN nor Infinity: written as null, such a record would stop the next start's history load and
// lose every record after it. So a rate that is not finite is held and written as 0, and the other numbers likewise
// stay readable.
const finiteOr = (value: number, fallback: number): number => (Number.isFinite(value) ? value : fallback);
const wholeSeconds = (value: number): number => (Number.isInteger(value) ? value : Math.round(finiteOr(value, 0)));

/** One stored reading visit. */
export class HistoryModel implements HistoryFields {
  id: string;
  start_time: Date;
  end_time: Date;
  story: StoryModel;
  rate: number;
  duration: number;
  scrollTop: number | null;

  constructor(f: HistoryFields) {
    this.id = f.id;
    this.start_time = f.start_time;
    this.end_time = f.end_time;
    this.story = f.story;
    this.rate = finiteOr(f.rate, 0);
    this.duration = wholeSeconds(f.duration);
    this.scrollTop = f.scrollTop === null ? null : finiteOr(f.scrollTop, 0);
  }

  static fromJson(json: unknown): HistoryModel {
    const m = asMap(json, 'history');
    return new HistoryModel({
      id: reqString(m, 'id'),
      start_time: reqTime(m, 'start_time'),
      end_time: reqTime(m, 'end_time'),
      story: reqMap(m, 'story', StoryModel.fromJson),
      rate: reqNumber(m, 'rate'),
      duration: reqInt(m, 'duration'),
      scrollTop: optNumber(m, 'scrollTop'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      start_time: this.start_time.toISOString(),
      end_time: this.end_time.toISOString(),
      story: this.story.toJson(),
      rate: finiteOr(this.rate, 0),
      duration: wholeSeconds(this.duration),
      scrollTop: this.scrollTop === null ? null : finiteOr(this.scrollTop, 0),
    };
  }
}
