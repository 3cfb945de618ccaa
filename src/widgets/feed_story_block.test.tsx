/*
 * Tests the age rule of `isNewStory` on its own, then the story card that applies it together with
 * the reader count, the guide picture and the callbacks. `card` renders one card with defaults
 * that a test overrides, under a new book id, and returns its root element. Visibility is driven
 * by hand through the fake intersections, which are put in place before each render and removed
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel, ThumbnailImgModel, ImgModel } from '@/model/story_model';
import { installFakeIntersections, type FakeIntersections } from '@/test/intersection_fixture';
import { withTheme } from '@/test/view_fixture';
import { FeedStoryBlock, isNewStory, type FeedStoryBlockProps } from './feed_story_block';

const NOW = Date.UTC(2025, 2, 7, 10);
const HOUR = 3_600_000;
/**
 * The book id is the card's once key, and keys are remembered across the app run; a reused id
 * could keep a later card from reporting its first view.
 */
let sidCount = 0;
let views: FakeIntersections;

beforeEach(() => {
  views = installFakeIntersections();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const guide = new ThumbnailImgModel({
  url: 'https://img.test/g.jpg',
  width: 60,
  height: 80,
  ext: '.jpg',
  thumbnail: new ImgModel({ url: 'https://img.test/g_s.jpg', width: 6, height: 8, ext: '.jpg' }),
});

function card(over: Partial<FeedStoryBlockProps> = {}) {
  const bookId = `feed-${++sidCount}`;
  render(
    <FeedStoryBlock
      title="第一章"
      summary="一封迟到十年的信。"
      readingCount={100}
      categories={[new CategoryModel({ id: 1, type: '悬疑' })]}
      bookId={bookId}
      {...over}
    />,
    { wrapper: withTheme() },
  );
  return screen.getByTestId('feed-story-block');
}

describe('isNewStory', () => {
  // Ages are cut to whole days before the comparison with 4: 95 h is 3.96 days and counts as 3, 96
  // h is exactly 4. An hour ahead gives -0.04, which truncates to zero and so is new.
  it.each([
    ['3 days 23 hours ago', new Date(NOW - 95 * HOUR), true],
    ['4 days ago', new Date(NOW - 96 * HOUR), false],
    ['an hour from now', new Date(NOW + HOUR), true],
    ['no time', null, false],
  ])('%s: %s', (_name, publishedAt, expected) => {
    expect(isNewStory(publishedAt, NOW)).toBe(expected);
  });
});

describe('FeedStoryBlock', () => {
  // The text does not show the raw count: 769 still reads as a plain number just under ten
  // thousand, while 800 already switches to the 万 unit.
  it.each([
    [0, '13人想看'],
    [769, '9997人想看'],
    [800, '1.04万人想看'],
  ])('reading count %i reads "%s"', (readingCount, text) => {
    card({ readingCount });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [263, false],
    [264, true],
  ])('reading count %i shows the hot picture: %s', (readingCount, hot) => {
    card({ readingCount });
    expect(screen.queryByTestId('hot-icon') !== null).toBe(hot);
  });

  // The card calls `isNewStory` without a `now`, so these dates are taken from the real clock
  // instead of `NOW`, and lie far enough from the four-day limit that the run time does not
  // matter.
  it.each([
    [new Date(Date.now() - HOUR), true],
    [new Date(Date.now() - 5 * 24 * HOUR), false],
    [undefined, false],
  ])('published %s shows the new badge: %s', (publishedAt, badge) => {
    card(publishedAt ? { publishedAt } : {});
    expect(screen.queryByText('新书上架') !== null).toBe(badge);
  });

  // The card must use the full picture's url, not its thumbnail's. Without a guide the holder is
  // not rendered at all, so the lookup ends in undefined.
  it.each([
    ['a guide', guide, guide.url],
    ['no guide', null, undefined],
  ])('with %s shows the picture %s', (_name, given, src) => {
    card({ guide: given });
    expect(screen.queryByTestId('guide')?.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('reports its first full view once and passes taps on', () => {
    const onShow = vi.fn();
    const onTap = vi.fn();
    const element = card({ onShow, onTap });
    views.showAll(1);
    views.showAll(1);
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
