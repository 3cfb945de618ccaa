import type { HistoryModel } from '@/model/history_model';
import { historyDateFormatter } from '@/utils/format';

/** One day section of the history page; made at every build, never stored. */
export interface HistoryDayMap {
  day: string;
  records: HistoryModel[];
}

/**
 * Newest added first, under day labels in the order each label first appears; within a label only the most recently
 * added record of each story is shown.
 */
export function groupHistories(records: readonly HistoryModel[], now: Date = new Date()): HistoryDayMap[] {
  const groups: HistoryDayMap[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (record === undefined) continue;
    const day = historyDateFormatter(record.start_time, now);
    const group = groups.find((g) => g.day === day);
    if (group === undefined) groups.push({ day, records: [record] });
    else if (!group.records.some((r) => r.story.sid === record.story.sid)) group.records.push(record);
  }
  return groups;
}

/** The ids of every shown record, groups in order. */
export function shownIds(groups: readonly HistoryDayMap[]): string[] {
  return groups.flatMap((g) => g.records.map((r) => r.id));
}

export function allShownSelected(groups: readonly HistoryDayMap[], selectedIds: readonly string[]): boolean {
  const selected = new Set(selectedIds);
  return groups.length > 0 && shownIds(groups).every((id) => selected.has(id));
}
