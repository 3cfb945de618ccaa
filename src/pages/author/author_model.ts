import { action, makeObservable, observableRef } from 'mobx';
import { AuthorInfoModel } from '@/model/story_model';

/** Shown until the author arrives: the uid only, so the page stays empty. */
export function placeholderAuthor(uid: string): AuthorInfoModel {
  return new AuthorInfoModel({ uid, username: '', avatar: null, story_count: 0, stories: [], categories: [] });
}

/** One author page's author: the placeholder, then the backend's record. */
export class AuthorState {
  authorInfo: AuthorInfoModel;

  constructor(uid: string) {
    this.authorInfo = placeholderAuthor(uid);
    makeObservable(this, { authorInfo: observableRef, setAuthorInfo: action });
  }

  setAuthorInfo(info: AuthorInfoModel): void {
    this.authorInfo = info;
  }
}
