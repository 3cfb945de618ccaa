import { action, isObservableProp, makeObservable, observable, observableRef } from 'mobx';
import { nanoid } from 'nanoid';
import { emptyStoryJson, StoryModel } from '@/model/story_model';
import { ReadingSegments } from './reading_segments';

/** The article loads the locked paragraphs into the shown story itself: views follow that field. */
function observeStory(story: StoryModel): StoryModel {
  if (isObservableProp(story, 'lock_content_lines')) return story;
  return makeObservable(story, { lock_content_lines: observableRef });
}

/** The reader page's state: one per visit, so stacked readers never share it. */
export class StoryState {
  private static bottomAdHeight: number | undefined;

  /** Height of a 320 x 50 banner drawn at full width, in logical pixels; computed once. */
  static BOTTOM_AD_HEIGHT(screenWidth: number = window.innerWidth): number {
    StoryState.bottomAdHeight ??= (screenWidth * 50) / 320;
    return StoryState.bottomAdHeight;
  }

  pointerDownY = 0;
  barVisible: boolean;
  tapArmed = true;
  relates: StoryModel[] = [];
  showTopTitle = false;
  settingVisible = false;
  collected = false;
  readonly openTime: Date;
  bannerAvailable = true;
  bannerShown = false;
  /** Identifies this visit; sent as `pid` in its reading and unlock reports. */
  readonly readId = nanoid(12);
  /** The visit's timed segments: their start, their seconds and whether one runs. */
  readonly segments: ReadingSegments;
  /** The highest rate reached in this visit. */
  readRate = 0;

  /** The placeholder until the story is there. */
  story: StoryModel = observeStory(StoryModel.fromJson(structuredClone(emptyStoryJson)));

  constructor(isAdApp: boolean, now: Date = new Date()) {
    this.barVisible = !isAdApp;
    this.openTime = now;
    this.segments = new ReadingSegments(now);
    makeObservable(this, {
      story: observableRef,
      barVisible: observable,
      tapArmed: observable,
      relates: observableRef,
      showTopTitle: observable,
      settingVisible: observable,
      collected: observable,
      bannerAvailable: observable,
      bannerShown: observable,
      setStory: action,
      setLockedLines: action,
      setBarVisible: action,
      setTapArmed: action,
      setRelates: action,
      setShowTopTitle: action,
      setSettingVisible: action,
      setCollected: action,
      setBannerAvailable: action,
      setBannerShown: action,
    });
  }

  setStory(story: StoryModel): void {
    this.story = observeStory(story);
  }

  /** The locked paragraphs, once loaded, go into the shown story. */
  setLockedLines(story: StoryModel, lines: string[]): void {
    story.lock_content_lines = lines;
  }

  setBarVisible(value: boolean): void {
    this.barVisible = value;
  }

  setTapArmed(value: boolean): void {
    this.tapArmed = value;
  }

  setRelates(stories: StoryModel[]): void {
    this.relates = stories;
  }

  setShowTopTitle(value: boolean): void {
    this.showTopTitle = value;
  }

  setSettingVisible(value: boolean): void {
    this.settingVisible = value;
  }

  setCollected(value: boolean): void {
    this.collected = value;
  }

  setBannerAvailable(value: boolean): void {
    this.bannerAvailable = value;
  }

  setBannerShown(value: boolean): void {
    this.bannerShown = value;
  }
}
