import { action, makeObservable, runInAction } from 'mobx';
import { Controller, type QueryInput } from '@/framework';
import type { HistoryModel } from '@/model/history_model';
import type { HistoryState } from './history_model';

/** The history store operations the controller uses. */
export interface HistoryStore {
  readonly histories: HistoryModel[];
  addHistory(record: HistoryModel): void;
  removeHistorires(ids: readonly string[]): void;
  clearCache(): Promise<void>;
}

export interface HistoryDeps {
  history: HistoryStore;
  push: (name: string, query?: QueryInput) => void;
  back: () => void;
}

/** The reading history; lives for the whole run, so the page's management mode survives leaving the page. */
export class HistoryController extends Controller {
  constructor(
    readonly state: HistoryState,
    private readonly deps: HistoryDeps,
  ) {
    super();
    makeObservable(this, {
      toggleSetting: action,
      toggleSelect: action,
      setSelecte: action,
      delete: action,
    });
  }

  override onInit(): void {
    this.initShelfBooks();
  }

  initShelfBooks(): void {
    this.state.setRecords(this.deps.history.histories);
  }

  /** The manager keeps one record per story and local day; the page shows the new list at once. */
  addHistory(record: HistoryModel): void {
    this.deps.history.addHistory(record);
    this.state.refresh();
  }

  /** Completes once the stored entry is gone. */
  async clearHisotres(): Promise<void> {
    await this.deps.history.clearCache();
    runInAction(() => {
      this.state.setRecords(this.deps.history.histories);
    });
  }

  toggleSetting(): void {
    this.state.toggleManaging();
  }

  toggleSelect(id: string): void {
    this.state.toggleSelected(id);
  }

  setSelecte(ids: string[]): void {
    this.state.setSelectedIds(ids);
  }

  /** Removes the selected records and ends the mode; no confirmation. */
  delete(): void {
    this.deps.history.removeHistorires([...this.state.selectedIds]);
    this.state.refresh();
    this.state.setSelectedIds([]);
    this.state.setManaging(false);
  }

  checkStory(record: HistoryModel): void {
    this.deps.push('/story', { sid: record.story.sid, entry: 'history' });
  }

  back(): void {
    this.deps.back();
  }
}
