import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { StoryModel } from '@/model/story_model';

/** A hot keyword; the first two are hot. */
export interface HotSearchStoryNameModel {
  name: string;
  isHot: boolean;
}

/** The search history as its store holds it: oldest first. */
export interface SearchRecordSource {
  readonly records: readonly string[];
}

/** One search page's state; the history is derived from the record store. */
export class SearchState {
  hotKeywords: readonly HotSearchStoryNameModel[] = [];
  /** The keyword of the latest search; empty until the first one, which shows the start view. */
  searchValue = '';
  results: readonly StoryModel[] = [];
  hotStories: readonly StoryModel[] = [];
  searching = false;

  constructor(private readonly store: SearchRecordSource) {
    makeObservable(this, {
      hotKeywords: observableRef,
      searchValue: observable,
      results: observableRef,
      hotStories: observableRef,
      searching: observable,
      records: computed,
      recentRecords: computed,
      setHotKeywords: action,
      setHotStories: action,
      startSearch: action,
      setResults: action,
      endSearch: action,
    });
  }

  /** The history, oldest first; a new list at every change of the store's. */
  get records(): readonly string[] {
    return [...this.store.records];
  }

  /** The history as its chips show it: newest first. */
  get recentRecords(): readonly string[] {
    return [...this.records].reverse();
  }

  setHotKeywords(keywords: readonly HotSearchStoryNameModel[]): void {
    this.hotKeywords = keywords;
  }

  setHotStories(stories: readonly StoryModel[]): void {
    this.hotStories = stories;
  }

  startSearch(text: string): void {
    this.searching = true;
    this.searchValue = text;
  }

  setResults(results: readonly StoryModel[]): void {
    this.results = results;
  }

  endSearch(): void {
    this.searching = false;
  }
}
