import { Controller, type AppNavigator } from '@/framework';
import type { StoryModel } from '@/model/story_model';
import type { Avatar } from '@/model/user_model';
import type { UserApi } from '@/services/api_service/apis/user_api';
import { AuthorState } from './author_model';

export const APP_LOGO = 'assets/images/splash_logo.png';

/** What the author page needs from outside; the binding builds it from the run's services. */
export interface AuthorDeps {
  userApi: Pick<UserApi, 'getAuthorInfo'>;
  navigator: Pick<AppNavigator, 'push' | 'back'>;
}

/** The avatar's own address when it has one, else its thumbnail format's; an empty result shows the app's logo. */
export function authorAvatarSrc(avatar: Avatar | null): string {
  const url = avatar?.url ?? avatar?.formats?.thumbnail?.url ?? '';
  return url === '' ? APP_LOGO : url;
}

/** One author page: the author of the route's `author_uid` and the way into their stories. */
export class AuthorController extends Controller {
  readonly state: AuthorState;

  constructor(
    query: Readonly<Record<string, string>>,
    private readonly deps: AuthorDeps,
  ) {
    super();
    this.state = new AuthorState(query.author_uid ?? '');
  }

  override onInit(): void {
    void this.getAuthorInfo();
  }

  /** A failed or unreadable answer leaves the placeholder, and with it the empty page. */
  async getAuthorInfo(): Promise<void> {
    const answer = await this.deps.userApi.getAuthorInfo(this.state.authorInfo.uid);
    if (answer.ok) this.state.setAuthorInfo(answer.data);
  }

  onCheckStory(story: StoryModel): void {
    // "authro" is the analytics' spelling of the entry
    void this.deps.navigator.push('/story', { sid: story.sid, entry: 'authro' });
  }

  back(): void {
    this.deps.navigator.back();
  }
}
