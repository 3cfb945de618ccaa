import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
/** `zoom` grows and fades the page in, the way top-level destinations open. */
export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'zoom' | 'none';

export const TRANSITION_MS = 200;
export const DEFAULT_EASING = 'ease-out';
/** Overshoots a little at both ends. */
export const EASE_IN_OUT_BACK = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';

/** A transition with its own length or curve (a CSS easing function). */
export interface TransitionSpec {
  type: Transition;
  durationMs?: number;
  easing?: string;
}

/** A route as observers and pages see it. */
export interface AppRoute {
  readonly id: number;
  /** The full route text with its query, e.g. "/story?sid=1&entry=feed"; null for dialogs and sheets. */
  readonly name: string | null;
  readonly path: string | null;
  readonly query: Readonly<Record<string, string>>;
  readonly kind: RouteKind;
  /**
   * A fresh unique key for keyed pages and for a second copy of any page; the path for the others. Controllers of
   * such pages use it as tag.
   */
  readonly pageKey: string;
}

export interface RouteEntry extends AppRoute {
  readonly render: () => ReactNode;
  readonly transition: Transition;
  readonly transitionMs: number;
  readonly easing: string;
  readonly barrierDismissible: boolean;
  /** The system back key does nothing while this entry is on top. */
  readonly blockBack: boolean;
  /** Run by the system back key in place of closing the entry. */
  readonly onBack: (() => void) | undefined;
  readonly settle: (result: unknown) => void;
}

export interface RouteObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute | undefined): void;
}

/** A dialog's or sheet's close, with the result its opener gets. */
export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayOptions<T = unknown> {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The system back key leaves it open. */
  blockBack?: boolean;
  /** The system back key runs this instead of closing it; it may close it with `close`. */
  onBack?: (close: CloseOverlay<T>) => void;
  /** Default: `fade` for dialogs, `downToUp` for sheets, over 200 ms. */
  transition?: Transition | TransitionSpec;
}

export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

/**
 * Asked before a page leaves by the system back key or its header's back arrow: true lets it go. A programmatic
 * pop never asks.
 */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** A popped entry still drawn while its transition plays in reverse. */
export interface LeavingEntry {
  readonly entry: RouteEntry;
  /** Its place in the stack when it was popped. */
  readonly index: number;
}
