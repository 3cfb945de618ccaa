import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * The management mode of a list page: whether it is on and which ids are picked. Page states extend it so the
 * toggling rules stay the same on every page that lets the user pick entries to delete.
 */
export class ManageSelectionState {
  managing = false;
  selectedIds: string[] = [];

  constructor() {
    makeObservable(this, {
      managing: observable,
      selectedIds: observableRef,
      setManaging: action,
      setSelectedIds: action,
      toggleManaging: action,
      toggleSelected: action,
      takeSelection: action,
    });
  }

  setManaging(value: boolean): void {
    this.managing = value;
  }

  setSelectedIds(ids: string[]): void {
    this.selectedIds = ids;
  }

  /** Leaving the mode drops the selection, so the next visit starts with nothing picked. */
  toggleManaging(): void {
    if (this.managing) this.setSelectedIds([]);
    this.setManaging(!this.managing);
  }

  toggleSelected(id: string): void {
    const ids = this.selectedIds;
    this.setSelectedIds(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  }

  /** Ends the mode and hands over what was picked, for the page to delete. */
  takeSelection(): string[] {
    const ids = this.selectedIds;
    this.setSelectedIds([]);
    this.setManaging(false);
    return ids;
  }
}
