/*
 * Checks today's picks in two layers. The first group renders the block inside the theme wrapper
 * and reads the resulting DOM: empty, single and carousel layouts, the date badge, the reader
 * count and the tap. The second group calls the carousel's placement and settling functions
 * directly with numbers, so no pointer gestures or animation frames are needed.
 */
import { fireEvent, render as renderView, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoryModel } from '@/model/story_model';
import { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';
import { withTheme } from '@/test/view_fixture';
import { stories, story } from '../home_fixture';
import { currentPage, placePage, settleCarousel } from './today_carousel';
import { TodayReadBlocks, calendarTexts } from './today_read_blocks';

const theme = new AppThemeData();
let onShow: ReturnType<typeof vi.fn<(story: StoryModel) => void>>;
let onTap: ReturnType<typeof vi.fn<(story: StoryModel) => void>>;
const render = (ui: ReactElement) => renderView(ui, { wrapper: withTheme() });
/** The picks with the recording callbacks. */
const picks = (list: StoryModel[]) => <TodayReadBlocks stories={list} theme={theme} onShow={onShow} onTap={onTap} />;

beforeEach(() => {
  // New mocks for each test, so the calls read from them belong to that test alone. The picks
  // helper reads the variables when called and therefore has to run inside a test.
  onShow = vi.fn();
  onTap = vi.fn();
});
afterEach(() => {
  // Undoes the faked Date of the badge test even when that test fails, so later tests see the real
  // clock.
  vi.useRealTimers();
});

describe('TodayReadBlocks', () => {
  it('takes no space without stories', () => {
    const { container } = render(picks([]));
    expect(container.innerHTML).toBe('');
  });

  it('shows one story as a plain card, without a carousel', () => {
    render(picks(stories('t1')));
    expect(screen.queryByTestId('today-carousel')).toBeNull();
    expect(screen.getAllByTestId('today-read-card')).toHaveLength(1);
  });

  it('shows two stories in a carousel with the second page waiting at the side', () => {
    render(picks(stories('t1', 't2')));
    const pages = screen.getAllByTestId('today-carousel-page');
    // With two pages the second stands at offset -1, and a page counts as shown only while its
    // offset is smaller than 1 in size.
    expect(pages.map((page) => page.style.visibility)).toEqual(['visible', 'hidden']);
    expect(pages[0]?.style.transform).toBe('translateX(0%) scale(1)');
  });

  // The month argument of Date counts from 0, so 10 is November, 2 is March and 11 is December.
  // The 5th and the 1st cover the padding to two digits.
  it.each([
    [new Date(2025, 10, 1), '十一', '01'],
    [new Date(2025, 2, 5), '三月', '05'],
    [new Date(2025, 11, 24), '十二', '24'],
  ])('dates %s as "%s" over "%s"', (date, month, day) => {
    expect(calendarTexts(date)).toEqual({ month, day });
  });

  it('shows the date of today in the badge', () => {
    // Only Date is replaced; setTimeout and the other timers stay real. The time must be set
    // before rendering, because the block reads the clock while it renders.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 10, 1, 9));
    render(picks(stories('t1')));
    expect(screen.getByTestId('today-date').textContent).toBe('十一01');
  });

  it.each([
    [0, null],
    [1, '13人想看'],
    [1000, '1.30万人想看'],
  ])('reading count %i shows %s', (count, text) => {
    render(picks([story('t1', { reading_count: count })]));
    // The pattern matches the end of the label, so it finds the label whatever figure precedes it.
    // At count 0 the label is not rendered, the query gives null, and the fallback turns the
    // undefined text into the null of the first row.
    expect(screen.queryByText(/人想看$/)?.textContent ?? null).toBe(text);
  });

  it('spans the summary over the whole width without a guide picture', () => {
    render(picks([story('t1', { guide: null })]));
    expect(screen.queryByTestId('today-guide')).toBeNull();
  });

  it('hands a tap on its card on with the story', () => {
    render(picks(stories('t7')));
    fireEvent.click(screen.getByTestId('today-read-card'));
    expect(onTap.mock.calls.map(([s]) => s.sid)).toEqual(['t7']);
  });
});

describe('today carousel', () => {
  // Each row gives page, carousel position and page count. In the last row, page 4 at position
  // -0.5 of 5 gives 4 + 0.5 + 2.5 = 7, the remainder by 5 is 2, and 2 - 2.5 leaves offset -0.5:
  // half a page to the left.
  it.each([
    ['two pages at rest on the first', 1, 0, 2, { offset: -1, scale: 0.9, shown: false }],
    ['two pages, dragged a third to the left', 1, 1 / 3, 2, { offset: 2 / 3, scale: 1 - 0.1 * (2 / 3), shown: true }],
    [
      'two pages, dragged a third to the right',
      1,
      -1 / 3,
      2,
      { offset: -2 / 3, scale: 1 - 0.1 * (2 / 3), shown: true },
    ],
    ['two pages, half-way the centred one', 0, 0.5, 2, { offset: -0.5, scale: 0.95, shown: true }],
    ['five pages, the last comes from the left', 4, -0.5, 5, { offset: -0.5, scale: 0.95, shown: true }],
  ])('%s', (_name, page, position, count, expected) => {
    const place = placePage(page, position, count);
    expect(place.offset).toBeCloseTo(expected.offset);
    expect(place.scale).toBeCloseTo(expected.scale);
    expect(place.shown).toBe(expected.shown);
  });

  it('loops from the second of two pages back to the first', () => {
    let position = 0;
    // The first pass settles 0.6 on 1, the second settles 1.6 on 2. Position 2 is not wrapped
    // here; currentPage takes it modulo 2 and gets page 0.
    for (let swipe = 0; swipe < 2; swipe++) position = settleCarousel(position + 0.6, Math.round(position), 0);
    expect(currentPage(position, 2)).toBe(0);
    expect(currentPage(1, 2)).toBe(1);
  });

  // Each row gives position, start, speed and the expected target. A speed of -1 exceeds the fling
  // threshold, so 0.2 is rounded up to 1; in the last row 1.9 rounds to 2 and is held at start +
  // 1.
  it.each([
    ['a short drag snaps back', 0.3, 0, 0, 0],
    ['past half-way moves on', 0.6, 0, 0, 1],
    ['a fling turns the page early', 0.2, 0, -1, 1],
    ['a fling to the right goes back', -0.2, 0, 1, -1],
    ['never two pages at once', 1.9, 0, 0, 1],
  ])('%s', (_name, position, start, speed, target) => {
    expect(settleCarousel(position, start, speed)).toBe(target);
  });
});
