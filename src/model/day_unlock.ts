import { asMap, reqString, reqTime } from './json_reader';

/** One unlock made today. */
export class DayUnlock {
  /** When the story was unlocked. */
  time: Date;
  sid: string;

  constructor(f: { time: Date; sid: string }) {
    this.time = f.time;
    this.sid = f.sid;
  }

  static fromJson(json: unknown): DayUnlock {
    const m = asMap(json, 'day unlock');
    return new DayUnlock({ time: reqTime(m, 'time'), sid: reqString(m, 'sid') });
  }

  toJson(): Record<string, unknown> {
    return { time: this.time.toISOString(), sid: this.sid };
  }
}
