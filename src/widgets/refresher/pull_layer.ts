// The pieces of the pull-to-refresh layer: painting and settling the pull, the pull's effect on the header and
// footer states, the drag gestures, the footer's load requests, and the listeners that feed them.
import { reaction } from 'mobx';
import { animate, browserClock, ease } from '@/widgets/custom_tab_bar/curves';
import { FooterTrigger } from './footer_trigger';
import { FOOTER_TRIGGER_PX, HEADER_HEIGHT_PX, HEADER_TRIGGER_PX, PullPhysics } from './pull_physics';
import type { RefreshController, RefreshStatus } from './refresh_controller';

const SLOP = 8;
const SETTLE_MS = 250;

/** What the layer reads of the refresher's current props. */
export interface PullOptions {
  controller: RefreshController;
  onRefresh: () => unknown;
  onLoading: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
}

export type Latest = () => PullOptions;

type Dispose = () => void;

/** Moves the body by the pull and eases it back. */
export class PullPainter {
  private stopSettle: (() => void) | undefined;

  constructor(
    readonly physics: PullPhysics,
    private readonly content: HTMLElement,
  ) {}

  paint(): void {
    const offset = this.physics.down - this.physics.up;
    this.content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    // a layer of its own only while pulled: a tall list as one layer makes every scroll frame dearer
    this.content.style.willChange = offset === 0 ? '' : 'transform';
  }

  /** Eases the pull down to `downTo` and any pull up to nothing. */
  settle(downTo: number): void {
    this.stop();
    const { physics } = this;
    const fromDown = physics.down;
    const fromUp = physics.up;
    this.stopSettle = animate(browserClock, SETTLE_MS, ease, (t) => {
      physics.down = fromDown + (downTo - fromDown) * t;
      physics.up = fromUp * (1 - t);
      this.paint();
    });
  }

  stop(): void {
    this.stopSettle?.();
  }
}

/** Where the scroll view stands. */
function scrollEdges(element: HTMLElement) {
  return {
    atTop: (): boolean => element.scrollTop <= 0,
    atBottom: (): boolean => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
  };
}

const headerHeld = (status: RefreshStatus): boolean => status !== 'idle' && status !== 'canRefresh';

/** A pull's effect on the header and footer states, and what its release starts. */
export function pullStates(element: HTMLElement, painter: PullPainter, latest: Latest) {
  const { physics } = painter;
  const edges = scrollEdges(element);
  return {
    /** Applies a finger movement; returns what should scroll the list instead, and whether the pull took it. */
    move(dy: number): { rest: number; engaged: boolean } {
      const { controller, enablePullDown = true, enablePullUp = true } = latest();
      const wasEngaged = physics.engaged;
      const rest = physics.move(dy, edges.atTop(), edges.atBottom(), enablePullDown, enablePullUp);
      const engaged = wasEngaged || physics.engaged;
      if (engaged) {
        painter.stop();
        if (!headerHeld(controller.headerStatus)) controller.pullChanged(physics.down >= HEADER_TRIGGER_PX);
        controller.footerPullChanged(physics.up >= FOOTER_TRIGGER_PX);
        painter.paint();
      }
      return { rest, engaged };
    },
    release(): void {
      const { controller, onRefresh, onLoading } = latest();
      if (physics.down > 0) {
        if (controller.releasePull()) void onRefresh();
        painter.settle(headerHeld(controller.headerStatus) ? HEADER_HEIGHT_PX : 0);
      } else if (physics.up > 0) {
        if (controller.releaseFooterPull()) void onLoading();
        painter.settle(physics.down);
      }
    },
  };
}

export type PullStates = ReturnType<typeof pullStates>;

interface DragState {
  id: number;
  startX: number;
  startY: number;
  lastY: number;
  vertical: boolean | undefined;
  touch: boolean;
}

/**
 * One pointer or finger at a time: past a small slop it is either a vertical drag, fed to the pull, or not ours.
 * A mouse drag scrolls the list by what the pull leaves; a finger scrolls it natively.
 */
export class DragTracker {
  private drag: DragState | null = null;
  /** The last drag moved: the click that ends it is not a tap. */
  private dragged = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly pull: PullStates,
  ) {}

  get active(): boolean {
    return this.drag !== null;
  }

  start(id: number, x: number, y: number, touch: boolean): void {
    this.drag = { id, startX: x, startY: y, lastY: y, vertical: undefined, touch };
    this.dragged = false;
  }

  /** True when the movement belongs to the pull layer. */
  move(id: number, x: number, y: number): boolean {
    const d = this.drag;
    if (!d || d.id !== id) return false;
    if (d.vertical === undefined) {
      if (Math.max(Math.abs(x - d.startX), Math.abs(y - d.startY)) < SLOP) return false;
      d.vertical = Math.abs(y - d.startY) >= Math.abs(x - d.startX);
      if (!d.vertical) {
        this.drag = null;
        return false;
      }
      this.dragged = true;
    }
    const dy = y - d.lastY;
    d.lastY = y;
    const { rest, engaged } = this.pull.move(dy);
    if (rest !== 0 && !d.touch) this.element.scrollTop -= rest;
    return engaged;
  }

  end(id: number): void {
    if (this.drag?.id !== id) return;
    this.drag = null;
    this.pull.release();
  }

  /** True once for the click that ends a drag. */
  takeDragClick(): boolean {
    if (!this.dragged) return false;
    this.dragged = false;
    return true;
  }
}

/** Adds listeners; the returned function removes them all. */
function listen(
  target: EventTarget,
  listeners: Record<string, (event: never) => void>,
  options?: AddEventListenerOptions,
): Dispose {
  const entries = Object.entries(listeners) as [string, EventListener][];
  for (const [type, listener] of entries) target.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of entries) target.removeEventListener(type, listener, options);
  };
}

/** Mouse and pen drags; the moves and the release are followed outside the list too. */
export function listenPointers(element: HTMLElement, drags: DragTracker): Dispose {
  const up = (e: PointerEvent): void => {
    if (e.pointerType !== 'touch') drags.end(e.pointerId);
  };
  const offList = listen(element, {
    pointerdown: (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      drags.start(e.pointerId, e.clientX, e.clientY, false);
    },
  });
  const offWindow = listen(window, {
    pointermove: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') drags.move(e.pointerId, e.clientX, e.clientY);
    },
    pointerup: up,
    pointercancel: up,
  });
  return () => {
    offList();
    offWindow();
  };
}

/** Finger drags; a move that the pull takes is kept from scrolling the list. */
export function listenTouches(element: HTMLElement, drags: DragTracker): Dispose {
  const end = (e: TouchEvent): void => {
    const t = e.changedTouches[0];
    if (t) drags.end(t.identifier);
  };
  const offPassive = listen(
    element,
    {
      touchstart: (e: TouchEvent) => {
        const t = e.changedTouches[0];
        if (t && e.touches.length === 1) drags.start(t.identifier, t.clientX, t.clientY, true);
      },
    },
    { passive: true },
  );
  const offMove = listen(
    element,
    {
      touchmove: (e: TouchEvent) => {
        const t = e.changedTouches[0];
        if (t && drags.move(t.identifier, t.clientX, t.clientY) && e.cancelable) e.preventDefault();
      },
    },
    { passive: false },
  );
  const offEnd = listen(element, { touchend: end, touchcancel: end });
  return () => {
    offPassive();
    offMove();
    offEnd();
  };
}

/** A drag is not a tap on what lies under it. */
export function swallowDragClicks(element: HTMLElement, drags: DragTracker): Dispose {
  return listen(
    element,
    {
      click: (e: MouseEvent) => {
        if (!drags.takeDragClick()) return;
        e.stopPropagation();
        e.preventDefault();
      },
    },
    { capture: true },
  );
}

/** The footer asks for a load as it comes into view and on a wheel pull-up at the end; scrolling keeps the offset. */
export function listenFooter(element: HTMLElement, footer: () => HTMLElement | null, latest: Latest): Dispose {
  const trigger = new FooterTrigger();
  const edges = scrollEdges(element);
  const footerShown = (): boolean => {
    const f = footer();
    if (!f || !(latest().enablePullUp ?? true) || element.clientHeight === 0) return false;
    // the footer ends the content, so its top is one footer height above the scroll height
    return element.scrollTop + element.clientHeight > element.scrollHeight - f.offsetHeight;
  };
  const load = (): void => {
    const { controller, onLoading } = latest();
    if (controller.footerVisible()) void onLoading();
  };
  return listen(
    element,
    {
      scroll: () => {
        if (element.clientHeight === 0) return;
        latest().controller.scrollOffset = element.scrollTop;
        if (trigger.scrolled(footerShown())) load();
      },
      wheel: (e: WheelEvent) => {
        if (trigger.wheeled(e.deltaY, edges.atBottom(), footerShown(), e.timeStamp)) load();
      },
    },
    { passive: true },
  );
}

/** A list shown again after being hidden gets its place back. */
export function restoreWhenShown(element: HTMLElement, latest: Latest): Dispose {
  if (latest().controller.scrollOffset > 0) element.scrollTop = latest().controller.scrollOffset;
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  let lastHeight = element.clientHeight;
  const resize = new ResizeObserver(() => {
    if (lastHeight === 0 && element.clientHeight > 0) element.scrollTop = latest().controller.scrollOffset;
    lastHeight = element.clientHeight;
  });
  resize.observe(element);
  return () => {
    resize.disconnect();
  };
}

/** Outside a drag, the body follows the header: back to the top when idle, held open while refreshing. */
export function followHeader(painter: PullPainter, drags: DragTracker, latest: Latest): Dispose {
  const dispose = reaction(
    () => latest().controller.headerStatus,
    (status) => {
      if (drags.active) return;
      if (status === 'idle') painter.settle(0);
      else if (status === 'refreshing' && painter.physics.down < HEADER_HEIGHT_PX) painter.settle(HEADER_HEIGHT_PX);
    },
  );
  return () => {
    dispose();
    painter.stop();
  };
}
