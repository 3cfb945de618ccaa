import { action, makeObservable } from 'mobx';
import { Controller, type QueryInput } from '@/framework';
import type { HistoryModel } from '@/model/history_model';
import type { HistoryManager } from '@/services/cache_service/manager/history_manager';
import type { HistoryState } from './history_model';

export interface HistoryDeps {
  history: Pick<HistoryManager, 'removeHistories'>;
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
      setSelected: action,
      delete: action,
    });
  }

  toggleSetting(): void {
    this.state.toggleManaging();
  }

  toggleSelect(id: string): void {
    this.state.toggleSelected(id);
  }

  setSelected(ids: string[]): void {
    this.state.setSelectedIds(ids);
  }

  /** Removes the selected records and ends the mode; no confirmation. */
  delete(): void {
    this.deps.history.removeHistories(this.state.takeSelection());
  }

  checkStory(record: HistoryModel): void {
    this.deps.push('/story', { sid: record.story.sid, entry: 'history' });
  }

  back(): void {
    this.deps.back();
  }
}
