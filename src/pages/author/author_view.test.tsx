/*
 * Runs the author page on a navigator with its real binding and controller, while a fake client
 * answers the author request. `openAuthors` registers the route and mounts the navigator; each
 * `open` then pushes a page, lets its request settle and returns the route on top. Queries go
 * through `page()`, which looks only inside the top route. The last block checks `authorAvatarSrc`
 * by itself, without rendering.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@/framework';
import { storyJson } from '@/model/story_fixture';
import { AuthorInfoModel, CategoryModel, StoryModel } from '@/model/story_model';
import { Avatar, Formats, Thumbnail } from '@/model/user_model';
import { apiOk, type ApiResult } from '@/services/api_service/api_result';
import { viewScope } from '@/test/view_fixture';
import { AuthorBinding, type AuthorServices } from './author_binding';
import { AuthorPage } from './author_view';
import { APP_LOGO, authorAvatarSrc, AuthorController } from './author_controller';

/**
 * Sids and titles count from 1, so the card at index 1 is the story `s2`.
 */
const stories = (count: number): StoryModel[] =>
  Array.from({ length: count }, (_, i) => StoryModel.fromJson(storyJson({ sid: `s${i + 1}`, title: `标题${i + 1}` })));

/**
 * The story count of 7 differs from the three listed stories, so a test can tell which of the two
 * the page shows. `over` is spread last and replaces a default: `{ stories: [] }` empties the list
 * and leaves the count at 7.
 */
function author(uid: string, over: Partial<ConstructorParameters<typeof AuthorInfoModel>[0]> = {}): AuthorInfoModel {
  return new AuthorInfoModel({
    uid,
    username: `作者${uid}`,
    avatar: null,
    story_count: 7,
    stories: stories(3),
    categories: [new CategoryModel({ id: 1, type: '悬疑' }), new CategoryModel({ id: 2, type: '言情' })],
    ...over,
  });
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so an answer that is
 * already resolved has reached the controller's state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The author route on a navigator of its own; the client answers `answers[uid]`. */
function openAuthors(answers: Record<string, ApiResult<AuthorInfoModel>>) {
  const fixture = viewScope();
  // A uid without an entry gets a failed answer, which the controller drops, so the placeholder
  // stays. With `openAuthors({})` that happens for every uid.
  const getAuthorInfo = vi.fn((uid: string) =>
    Promise.resolve(answers[uid] ?? { ok: false as const, code: 500, message: '' }),
  );
  // The spy still calls the real `push`, so pages open as usual while their arguments are
  // recorded.
  const push = vi.spyOn(fixture.navigator, 'push');
  const services: AuthorServices = { api: { user: { getAuthorInfo } }, navigator: fixture.navigator };
  fixture.navigator.setRoutes([
    { name: '/author', page: () => <AuthorPage />, binding: new AuthorBinding(services), keyed: true },
  ]);
  fixture.renderNavigator();
  // Without a uid the query has no `author_uid` at all, which is a different case from an empty
  // one.
  const open = async (uid?: string): Promise<AppRoute> => {
    void fixture.navigator.push('/author', uid === undefined ? {} : { author_uid: uid });
    // `act` applies the React updates caused by the answer before the test looks at the page.
    await act(flush);
    // The route lets a test find this page's controller later, even when another page covers it.
    return fixture.navigator.top as AppRoute;
  };
  return { fixture, open, getAuthorInfo, push };
}

/** The page on screen (a popped page may still be sliding out). */
const page = () => within(document.querySelector('[data-route-top]') as HTMLElement).getByTestId('author-page');
/** The pages on the stack. */
const stacked = () => document.querySelectorAll('[data-route="/author"]');

describe('the author page', () => {
  it('shows the categories and the number of listed stories, not the story count', async () => {
    const { open } = openAuthors({ a1: apiOk(author('a1')) });
    await open('a1');
    const pills = within(page()).getByTestId('author-pills');
    // The last pill counts the three listed stories; reading `story_count` would give 7本.
    expect([...pills.children].map((pill) => pill.textContent)).toEqual(['悬疑', '言情', '3本']);
    expect(within(page()).getAllByTestId('author-story')).toHaveLength(3);
    // A string matcher needs the whole text to match, so this finds the badge and not the name
    // 作者a1.
    expect(within(page()).getByText('作者')).toBeTruthy();
  });

  it('shows an author without stories with no count and no cards', async () => {
    const { open } = openAuthors({ a1: apiOk(author('a1', { stories: [] })) });
    await open('a1');
    expect(within(page()).queryByTestId('author-story-count')).toBeNull();
    expect(within(page()).queryAllByTestId('author-story')).toHaveLength(0);
    expect(within(page()).getByText('TA的故事')).toBeTruthy();
    expect(within(page()).getByText('作者a1')).toBeTruthy();
  });

  it.each([
    ['a failed request', 'a1'],
    ['no author_uid', undefined],
  ])('shows only the background and the back arrow after %s', async (_, uid) => {
    const { open, getAuthorInfo } = openAuthors({});
    await open(uid);
    // A missing uid does not stop the request; it is sent with an empty string.
    expect(getAuthorInfo).toHaveBeenCalledWith(uid ?? '');
    expect(within(page()).queryByTestId('author-content')).toBeNull();
    expect(within(page()).getByRole('button', { name: '返回' })).toBeTruthy();
    expect(page().textContent).toBe('');
  });

  it('opens a story with the entry "authro"', async () => {
    const { open, push } = openAuthors({ a1: apiOk(author('a1')) });
    await open('a1');
    // The second card is tapped, so a handler bound to the wrong story would show up as another
    // sid.
    fireEvent.click(within(page()).getAllByTestId('author-story')[1] as HTMLElement);
    // Opening the author page was itself a recorded push, hence the check of the last call only.
    expect(push).toHaveBeenLastCalledWith('/story', { sid: 's2', entry: 'authro' });
  });

  it("keeps each stacked author page's own author", async () => {
    const { fixture, open } = openAuthors({ A: apiOk(author('A')), B: apiOk(author('B')) });
    const first = await open('A');
    const second = await open('B');
    // One shared controller would load B over A, and going back would then show the wrong author.
    expect(fixture.navigator.controllerOf(AuthorController, first)).not.toBe(
      fixture.navigator.controllerOf(AuthorController, second),
    );
    expect(within(page()).getByText('作者B')).toBeTruthy();
    act(() => {
      fixture.navigator.back();
    });
    await act(flush);
    expect(stacked()).toHaveLength(1);
    expect(within(page()).getByText('作者A')).toBeTruthy();
  });
});

describe('authorAvatarSrc', () => {
  // Shared by the first two cases: with an own address present the thumbnail must lose, without
  // one it must be used.
  const thumb = new Formats({ thumbnail: new Thumbnail({ url: 'https://img.test/t.png' }) });
  it.each<[string, Avatar | null, string]>([
    ['its own address', new Avatar({ url: 'https://img.test/a.png', formats: thumb }), 'https://img.test/a.png'],
    ['the thumbnail without an address', new Avatar({ formats: thumb }), 'https://img.test/t.png'],
    ['the logo with neither', new Avatar({}), APP_LOGO],
    ['the logo without an avatar', null, APP_LOGO],
  ])('shows %s', (_, avatar, src) => {
    expect(authorAvatarSrc(avatar)).toBe(src);
  });
});
