import { action, createAtom, makeObservable, observableRef } from 'mobx';
import { ManageSelectionState } from '@/widgets/manage_selection';
import type { HistoryModel } from '@/model/history_model';

/** The reading history's state; the binding makes it and hands it to the controller. */
export class HistoryState extends ManageSelectionState {
  private recordList: HistoryModel[] = [];
  /** The records are the store manager's own plain array, changed in place; this tells observers of a change. */
  private readonly changes = createAtom('HistoryState.records');

  constructor() {
    super();
    makeObservable<HistoryState, 'recordList'>(this, {
      recordList: observableRef,
      setRecords: action,
      refresh: action,
    });
  }

  /** The records in the order they were added, oldest first: the very list of the history manager. */
  get records(): readonly HistoryModel[] {
    this.changes.reportObserved();
    return this.recordList;
  }

  setRecords(records: HistoryModel[]): void {
    this.recordList = records;
    this.refresh();
  }

  refresh(): void {
    this.changes.reportChanged();
  }
}
