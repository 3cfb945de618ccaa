import { StoryModel } from '@/model/story_model';
import type { AppLifecycleState } from '@/common/global_event/events';

/** A route as the segment rules compare it: by identity only. */
export interface SegmentRoute {
  readonly id: number;
}

/** The bus events a reader visit listens to, reduced to what the rules read. */
export type SegmentSignal =
  | { readonly kind: 'pop'; readonly route: SegmentRoute; readonly previous: SegmentRoute | null }
  | { readonly kind: 'push'; readonly route: SegmentRoute; readonly previous: SegmentRoute | null }
  | { readonly kind: 'lifecycle'; readonly state: AppLifecycleState; readonly current: SegmentRoute | null };

export type SegmentStep = 'start' | 'end' | 'none';

const same = (a: SegmentRoute | null, b: SegmentRoute): boolean => a !== null && a.id === b.id;

/**
 * What one bus event means for the reader on `page`: its own pop and a page opened right over it end the running
 * segment; a page above it closing starts one; going to the background while it is on screen ends one and coming
 * back starts one. Everything else means nothing.
 */
export function segmentStep(signal: SegmentSignal, page: SegmentRoute): SegmentStep {
  switch (signal.kind) {
    case 'pop':
      if (same(signal.route, page)) return 'end';
      return same(signal.previous, page) ? 'start' : 'none';
    case 'push':
      return same(signal.previous, page) ? 'end' : 'none';
    case 'lifecycle':
      if (!same(signal.current, page)) return 'none';
      if (signal.state === 'paused' || signal.state === 'detached') return 'end';
      return signal.state === 'resumed' ? 'start' : 'none';
  }
}

const wholeSecondsBetween = (from: Date, to: Date): number =>
  Math.max(0, Math.trunc((to.getTime() - from.getTime()) / 1000));

export interface SegmentEnd {
  /** Whole seconds of the segment that just ended: the reading time it adds. */
  readonly segment: number;
  /** Whole seconds of the visit so far: the history record's duration. */
  readonly total: number;
}

/**
 * The timed segments of one visit. A segment starts only when none runs and ends only when one runs, so a
 * "resumed" without a pause before it keeps the running segment's seconds, and a pause followed by "detached"
 * counts the segment once.
 */
export class ReadingSegments {
  segmentStart: Date;
  /** Whole seconds of each finished segment. */
  readonly segmentSeconds: number[] = [];
  running = false;

  constructor(openTime: Date) {
    this.segmentStart = openTime;
  }

  /** True when a segment was started. */
  start(now: Date): boolean {
    if (this.running) return false;
    this.running = true;
    this.segmentStart = now;
    return true;
  }

  /** The closed segment's seconds and the visit's seconds so far; null when none ran. */
  end(now: Date): SegmentEnd | null {
    if (!this.running) return null;
    this.running = false;
    const segment = wholeSecondsBetween(this.segmentStart, now);
    this.segmentSeconds.push(segment);
    return { segment, total: this.finishedSeconds() };
  }

  /** Seconds read in the visit, the running segment included only while it runs. */
  secondsSoFar(now: Date): number {
    return this.finishedSeconds() + (this.running ? wholeSecondsBetween(this.segmentStart, now) : 0);
  }

  private finishedSeconds(): number {
    return this.segmentSeconds.reduce((sum, seconds) => sum + seconds, 0);
  }
}

/** How far into the text the reader got; 0 for a story without a usable word count, and never non-finite. */
export function rateOf(readCount: number, wordCount: number): number {
  if (!(wordCount > 0)) return 0;
  const rate = readCount / wordCount;
  return Number.isFinite(rate) ? rate : 0;
}

/** The report's percentage: not capped at 100. */
export function progressOf(rate: number): number {
  return Number.isFinite(rate) ? Math.trunc(rate * 100) : 0;
}

/** A history record id: the UTC time as "YYYY-MM-DD HH:MM:SS.mmmZ". */
export function historyIdOf(now: Date): string {
  return now.toISOString().replace('T', ' ');
}

/** The story as a history record keeps it: no guide, texts, paragraphs or publication time. */
export function trimmedStory(story: StoryModel): StoryModel {
  return new StoryModel({
    sid: story.sid,
    name: story.name,
    author: story.author,
    title: story.title,
    categories: story.categories,
    cover: story.cover,
    keywords: story.keywords,
    reading_count: story.reading_count,
    score: story.score,
    summary: story.summary,
    word_count: story.word_count,
    guide: null,
    content_free: null,
    content_lock: null,
    content_lines: null,
    lock_content_lines: null,
    publishedAt: null,
  });
}

/** One paragraph as laid out: its top in scroll coordinates and the cumulative count its key carries. */
export interface LaidOutParagraph {
  readonly top: number;
  readonly count: number;
}

/**
 * The count of the last paragraph whose top lies above the bottom edge of the visible area, walking in order and
 * stopping at the first one at or below it; null when none qualifies.
 */
export function readCountAt(paragraphs: Iterable<LaidOutParagraph>, offset: number, extent: number): number | null {
  const bottom = offset + extent;
  let count: number | null = null;
  for (const paragraph of paragraphs) {
    if (paragraph.top >= bottom) break;
    count = paragraph.count;
  }
  return count;
}

/** The key text of a paragraph item: "*", its index, "*", the cumulative count, "*". */
export function paragraphKey(index: number, count: number): string {
  return `*${index}*${count}*`;
}

/** The cumulative count read back from a paragraph key; null for any other text. */
export function countOfKey(key: string): number | null {
  const piece = key.split('*')[2];
  if (piece === undefined || !/^\d+$/.test(piece)) return null;
  return Number.parseInt(piece, 10);
}
