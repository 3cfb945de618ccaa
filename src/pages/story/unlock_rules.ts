/** Whether the locked part is requested when the article opens: for members and stories unlocked on this device. */
export function opensUnlocked(member: boolean, unlockedBefore: boolean): boolean {
  return member || unlockedBefore;
}

/** The locked paragraphs take the card's place for members and for stories unlocked before or in this visit. */
export function showsLockedPart(member: boolean, unlocked: boolean): boolean {
  return member || unlocked;
}

/**
 * "- 上次读到这里 -" heads the locked paragraphs of a story unlocked during this visit. A story unlocked before
 * opens without it; its flag is set only when its lines come, so the line waits for them too.
 */
export function showsLastReadLine(unlocked: boolean, unlockedOnOpen: boolean, lockedLines: number): boolean {
  return unlocked && !unlockedOnOpen && lockedLines > 0;
}

export interface CardFlags {
  /** Today's unlocks are still below the daily allowance. */
  canWatch: boolean;
  /** The watch-ad button exists at all. */
  showAd: boolean;
}

export function cardFlags(isAdApp: boolean, freeUnlockCount: number, todayUnlocks: number): CardFlags {
  return { canWatch: todayUnlocks < freeUnlockCount, showAd: isAdApp && freeUnlockCount >= 1 };
}

export interface HistoryJumpInput {
  /** The offset restored from history. */
  saved: number;
  /** The largest offset that keeps the end of the shown text above the bottom bar. */
  contentHeight: number;
  /** Member, or the story is unlocked: the locked paragraphs belong to the text. */
  lockedPartOpen: boolean;
  /** The first try, before the locked paragraphs can have been laid out. */
  first: boolean;
}

/**
 * Where to jump to restore the reading position: an offset, or null for no jump. A reader of the free part only
 * never goes beyond its end; one with the locked part waits for it when the saved offset lies beyond the free
 * text (`first` then gives null and a second try follows).
 */
export function historyJump(input: HistoryJumpInput): number | null {
  const { saved, contentHeight, lockedPartOpen, first } = input;
  if (saved <= 0) return null;
  if (!lockedPartOpen) return Math.min(contentHeight, saved);
  if (contentHeight > saved) return saved;
  if (first) return null;
  return Math.min(contentHeight, saved);
}
