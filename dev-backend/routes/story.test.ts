// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  EMPTY_PARAGRAPH_SID,
  LONG_STORY_FREE_PARAGRAPHS,
  LONG_STORY_SID,
  XSS_PARAGRAPH,
  XSS_STORY_SID,
} from '../data/stories';
import { MEMBER_TOKEN } from '../data/users';
import { dataOf, envelope, get, post, signIn, testBackend, type TestBackend } from '../backend_fixture';

/**
 * The content fields are optional because each route sends a different part: info the free text,
 * content_lock the locked text, and relate neither.
 */
interface StoryData {
  sid: string;
  name: string;
  content_free?: string;
  content_lock?: string;
  guide?: { url?: string } | null;
  word_count: number;
  score: number;
  categories: { id: number; type: string }[];
}

/**
 * Matches lazily, so neighbouring paragraphs stay separate and an empty one is kept:
 * <p></p><p>a</p> gives '' and 'a'. The dot does not match a line break, so a paragraph has to
 * stand on one line to be found.
 */
function paragraphs(html: string): string[] {
  return [...html.matchAll(/<p>(.*?)<\/p>/g)].map((match) => match[1] ?? '');
}

/**
 * Gets the uid from the init route, so a test works with a visitor this backend has issued itself.
 */
async function visitorUid(backend: TestBackend): Promise<string> {
  return (await dataOf<{ uid: string }>(await post(backend, '/api/v1/user/init'))).uid;
}

describe('story info', () => {
  it('sends the free part as HTML paragraphs and no locked part', async () => {
    const story = await dataOf<StoryData>(await get(testBackend(), '/api/v1/story/info', { sid: 's001' }));
    // The exact key list is also what proves that content_lock is not sent here.
    expect(Object.keys(story)).toEqual([
      'sid',
      'name',
      'author',
      'title',
      'cover',
      'guide',
      'keywords',
      'categories',
      'reading_count',
      'score',
      'summary',
      'content_free',
      'word_count',
      'publishedAt',
    ]);
    expect(paragraphs(story.content_free ?? '').length).toBeGreaterThanOrEqual(4);
  });

  it('keeps the inline-handler image in one story and an empty paragraph in another', async () => {
    const backend = testBackend();
    const xss = await dataOf<StoryData>(await get(backend, '/api/v1/story/info', { sid: XSS_STORY_SID }));
    // The paragraph must arrive exactly as stored, with its tag not escaped; escaping added in
    // paragraphsHtml would fail this line.
    expect(xss.content_free).toContain(`<p>${XSS_PARAGRAPH}</p>`);
    // Checks the constant too, since the line above would still pass if the handler were removed
    // from the story data.
    expect(XSS_PARAGRAPH).toContain('<img src=x onerror="window.__xss=1">');
    const empty = await dataOf<StoryData>(await get(backend, '/api/v1/story/info', { sid: EMPTY_PARAGRAPH_SID }));
    // Index 1 is the second paragraph. If it were missing the value would be undefined and not '',
    // so this also proves that the empty element is sent.
    expect(paragraphs(empty.content_free ?? '')[1]).toBe('');
  });

  it('has one long story with a guide picture', async () => {
    const long = await dataOf<StoryData>(await get(testBackend(), '/api/v1/story/info', { sid: LONG_STORY_SID }));
    // The first check ties the story to its constant, the second keeps that constant from being
    // lowered under 30.
    expect(paragraphs(long.content_free ?? '')).toHaveLength(LONG_STORY_FREE_PARAGRAPHS);
    expect(LONG_STORY_FREE_PARAGRAPHS).toBeGreaterThanOrEqual(30);
    expect(long.guide?.url ?? '').not.toBe('');
  });

  it('counts the words of free and locked text without markup', async () => {
    const backend = testBackend();
    const story = await dataOf<StoryData>(await get(backend, '/api/v1/story/info', { sid: 's002' }));
    // The locked half is a separate request and needs a caller who may read it, hence the member
    // token.
    const locked = await dataOf<StoryData>(
      await get(backend, '/api/v1/story/content_lock', { sid: 's002' }, { token: MEMBER_TOKEN }),
    );
    const text = (story.content_free ?? '') + (locked.content_lock ?? '');
    // Removes the tags and counts what is left, punctuation and spaces included:
    // <p>ab</p><p>c!</p> counts as 4.
    expect(story.word_count).toBe(text.replace(/<[^>]*>/g, '').length);
  });
});

describe('locked content', () => {
  // as const keeps 'signed-in' a literal type, so the comparison in the test can separate it from
  // the option objects.
  it.each([
    ['the member token', { token: MEMBER_TOKEN }, 200],
    ['the member uid without a token', { uid: 'member_uid' }, 200],
    ['a visitor', { uid: 'v_someone' }, 403],
    ['a signed-in non-member', 'signed-in', 403],
  ] as const)('answers %s with %s', async (_name, who, status) => {
    const backend = testBackend();
    // This token has to be issued by the backend created in the test, so the table can only hold a
    // marker for it.
    const options = who === 'signed-in' ? { token: (await signIn(backend, '13900000001')).token } : who;
    const response = await get(backend, '/api/v1/story/content_lock', { sid: 's001' }, options);
    expect(response.status).toBe(status);
    if (status === 200) expect(paragraphs((await dataOf<StoryData>(response)).content_lock ?? '')).toHaveLength(8);
  });

  it('opens for a uid after its "finish" unlock report, and for the dev unlock', async () => {
    const backend = testBackend();
    const uid = await visitorUid(backend);
    // A finish report must carry finish_duration and neither of the other two durations, or
    // unlockReport refuses it.
    const report = { action: 'finish', sid: 's004', pid: 'p1', is_ad: true, finish_duration: 30 };
    expect((await post(backend, '/api/v1/story/unlock', report, { uid })).status).toBe(200);
    expect((await get(backend, '/api/v1/story/content_lock', { sid: 's004' }, { uid })).status).toBe(200);
    // The report opened s004 only; another story stays locked for the same uid.
    expect((await get(backend, '/api/v1/story/content_lock', { sid: 's005' }, { uid })).status).toBe(403);

    await backend.app.request('/__dev/unlock', { method: 'POST', body: JSON.stringify({ sid: 's005' }) });
    // The dev unlock names a story but no uid, so a caller who has reported nothing gets in as
    // well.
    expect((await get(backend, '/api/v1/story/content_lock', { sid: 's005' }, { uid: 'anyone' })).status).toBe(200);
  });
});

describe('related', () => {
  it('lists other stories, nearest categories first', async () => {
    const backend = testBackend();
    const story = await dataOf<StoryData>(await get(backend, '/api/v1/story/info', { sid: 's001' }));
    const list = await dataOf<StoryData[]>(await get(backend, '/api/v1/story/relate', { sid: 's001' }));
    expect(list).toHaveLength(6);
    expect(list.map((item) => item.sid)).not.toContain('s001');
    // Checking the first item is enough to show the order: stories sharing a category type are
    // placed before the rest, so one must lead if any exists.
    expect(list[0]?.categories.some((item) => story.categories.some((own) => own.type === item.type))).toBe(true);
    // The list leaves out the free text, which storyJson adds for the info route through its free
    // option.
    expect(list[0]).not.toHaveProperty('content_free');
  });

  it('answers an unknown story with an empty list', async () => {
    // This route does not share the 404 that story info gives for the same sid.
    expect(await dataOf(await get(testBackend(), '/api/v1/story/relate', { sid: 'nope' }))).toEqual([]);
  });
});

describe('reports', () => {
  // Most rows differ from an accepted one in a single point. progress 130 passes because there is
  // no upper limit, while the text '37' fails because the type must be a number. The last row
  // shows that an extra duration is refused for being present, even at 0.
  it.each([
    ['/api/v1/story/favorite', { action: '1', sids: 's001,s002' }, 200],
    ['/api/v1/story/favorite', { action: 'add', sids: 's001' }, 400],
    ['/api/v1/story/favorite', { action: '0', sids: 's001,nope' }, 400],
    ['/api/v1/story/reading', { action: 'start', sid: 's001', uid: 'u', pid: 'p', progress: 0, time: 0 }, 200],
    ['/api/v1/story/reading', { action: 'update', sid: 's001', uid: 'u', pid: 'p', progress: 37, time: 12 }, 200],
    ['/api/v1/story/reading', { action: 'update', sid: 's001', uid: 'u', pid: 'p', progress: '37', time: 12 }, 400],
    ['/api/v1/story/reading', { action: 'update', sid: 's001', uid: 'u', pid: 'p', progress: 130, time: 12 }, 200],
    ['/api/v1/story/reading', { action: 'update', sid: 's001', uid: 'u', pid: 'p', progress: -1, time: 12 }, 400],
    ['/api/v1/story/reading', { action: 'stop', sid: 's001', uid: 'u', pid: 'p', progress: 1, time: 1 }, 400],
    ['/api/v1/story/unlock', { action: 'click', sid: 's001', pid: 'p', is_ad: false, click_duration: 0 }, 200],
    ['/api/v1/story/unlock', { action: 'click', sid: 's001', pid: 'p', is_ad: 'false', click_duration: 0 }, 400],
    ['/api/v1/story/unlock', { action: 'click', sid: 's001', pid: 'p', is_ad: false }, 400],
    [
      '/api/v1/story/unlock',
      { action: 'click', sid: 's001', pid: 'p', is_ad: false, click_duration: 0, expose_duration: 0 },
      400,
    ],
  ])('%s %j answers %s', async (path, fields, status) => {
    const response = await post(testBackend(), path, fields);
    expect(response.status).toBe(status);
    // An accepted report answers with null data, so clients have only the status to go by.
    if (status === 200) expect((await envelope(response)).data).toBeNull();
  });
});
