import { action, createAtom, makeObservable, observable, observableRef } from 'mobx';
import type { HistoryModel } from '@/model/history_model';

/** The reading history's state; the binding makes it and hands it to the controller. */
export class HistoryState {
  managing = false;
  selectedIds: string[] = [];
  private recordList: HistoryModel[] = [];
  /** The records are the store manager's own plain array, changed in place; this tells observers of a change. */
  private readonly changes = createAtom('HistoryState.records');

  constructor() {
    makeObservable<HistoryState, 'recordList'>(this, {
      managing: observable,
      selectedIds: observableRef,
      recordList: observableRef,
      setRecords: action,
      refresh: action,
      setManaging: action,
      setSelectedIds: action,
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

  setManaging(value: boolean): void {
    this.managing = value;
  }

  setSelectedIds(ids: string[]): void {
    this.selectedIds = ids;
  }
}
