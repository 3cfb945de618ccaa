import { computed, makeObservable } from 'mobx';
import { ManageSelectionState } from '@/widgets/manage_selection';
import type { HistoryModel } from '@/model/history_model';

/** Where the records come from: the history manager's observable list. */
export interface HistoryRecords {
  readonly histories: readonly HistoryModel[];
}

/** The reading history page's own state, its management mode; the records are the history manager's. */
export class HistoryState extends ManageSelectionState {
  constructor(private readonly source: HistoryRecords) {
    super();
    makeObservable(this, { records: computed });
  }

  /** In the order they were added, oldest first: the very list of the history manager, also after a clearing. */
  get records(): readonly HistoryModel[] {
    return this.source.histories;
  }
}
