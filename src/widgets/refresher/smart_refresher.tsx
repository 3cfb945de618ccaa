import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { animate, browserClock, ease } from '@/widgets/custom_tab_bar/curves';
import { FOOTER_HEIGHT_PX, FOOTER_TRIGGER_PX, HEADER_HEIGHT_PX, HEADER_TRIGGER_PX, PullPhysics } from './pull_physics';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import './smart_refresher.css';

/** The scroll view of the enclosing refresher, for lists that render only what is near the viewport. */
export const RefresherScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

const SLOP = 8;
const SETTLE_MS = 250;

export interface SmartRefresherProps {
  controller: RefreshController;
  onRefresh: () => unknown;
  onLoading: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Logical pixels the list may be pulled past its top. */
  maxOverScrollExtent?: number;
  /** Logical pixels the list may be pulled past its bottom. */
  maxUnderScrollExtent?: number;
  header: (status: RefreshStatus) => ReactNode;
  footer: (status: LoadStatus) => ReactNode;
  children: ReactNode;
  className?: string;
}

const Header = observer(function Header(props: {
  controller: RefreshController;
  build: SmartRefresherProps['header'];
}) {
  const status = props.controller.headerStatus;
  return (
    <div
      className="refresher-header"
      data-testid="refresher-header"
      data-status={status}
      style={{ height: HEADER_HEIGHT_PX }}
    >
      {props.build(status)}
    </div>
  );
});

const Footer = observer(function Footer(props: {
  controller: RefreshController;
  build: SmartRefresherProps['footer'];
  footerRef: RefObject<HTMLDivElement | null>;
}) {
  const status = props.controller.footerStatus;
  return (
    <div
      ref={props.footerRef}
      className="refresher-footer"
      data-testid="refresher-footer"
      data-status={status}
      style={{ height: FOOTER_HEIGHT_PX }}
    >
      {props.build(status)}
    </div>
  );
});

interface DragState {
  id: number;
  startY: number;
  startX: number;
  lastY: number;
  vertical: boolean | undefined;
  touch: boolean;
}

/** Moves the body by the pull and keeps the header and footer states in step with it. */
function usePullLayer(props: SmartRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = scroller.current;
    const content = body.current;
    if (!element || !content) return undefined;
    const p = (): SmartRefresherProps => latest.current;
    const physics = new PullPhysics(
      p().maxOverScrollExtent ?? 1000,
      p().maxUnderScrollExtent ?? 300,
      () => element.clientHeight,
    );
    let drag: DragState | null = null;
    let stopSettle: (() => void) | undefined;
    let dragged = false;
    let lastHeight = element.clientHeight;

    const paint = (): void => {
      const offset = physics.down - physics.up;
      content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
      // a layer of its own only while pulled: a tall list as one layer makes every scroll frame dearer
      content.style.willChange = offset === 0 ? '' : 'transform';
    };
    const settle = (downTo: number): void => {
      stopSettle?.();
      const fromDown = physics.down;
      const fromUp = physics.up;
      stopSettle = animate(browserClock, SETTLE_MS, ease, (t) => {
        physics.down = fromDown + (downTo - fromDown) * t;
        physics.up = fromUp * (1 - t);
        paint();
      });
    };
    const headerHeld = (): boolean =>
      p().controller.headerStatus !== 'idle' && p().controller.headerStatus !== 'canRefresh';
    const atTop = (): boolean => element.scrollTop <= 0;
    const atBottom = (): boolean => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;

    // a load starts when the footer comes into view, not at every scroll while it stays there: a batch that
    // added nothing would otherwise ask again at once, over and over
    let footerInView = false;
    const checkFooter = (pulled = false): void => {
      const f = footer.current;
      if (!f || !(p().enablePullUp ?? true) || element.clientHeight === 0) return;
      // the footer ends the content, so its top is one footer height above the scroll height
      const visible = element.scrollTop + element.clientHeight > element.scrollHeight - f.offsetHeight;
      const entered = visible && !footerInView;
      footerInView = visible;
      if ((entered || (pulled && visible)) && p().controller.footerVisible()) void p().onLoading();
    };

    const moveBy = (dy: number): boolean => {
      const { controller } = p();
      const wasEngaged = physics.engaged;
      const rest = physics.move(dy, atTop(), atBottom(), p().enablePullDown ?? true, p().enablePullUp ?? true);
      const engaged = wasEngaged || physics.engaged;
      if (engaged) {
        stopSettle?.();
        if (!headerHeld()) controller.pullChanged(physics.down >= HEADER_TRIGGER_PX);
        controller.footerPullChanged(physics.up >= FOOTER_TRIGGER_PX);
        paint();
      }
      if (rest !== 0 && drag && !drag.touch) element.scrollTop -= rest;
      return engaged;
    };

    const release = (): void => {
      const { controller } = p();
      if (physics.down > 0) {
        if (controller.releasePull()) void p().onRefresh();
        settle(headerHeld() ? HEADER_HEIGHT_PX : 0);
      } else if (physics.up > 0) {
        if (controller.releaseFooterPull()) void p().onLoading();
        settle(physics.down);
      }
    };

    const start = (id: number, x: number, y: number, touch: boolean): void => {
      drag = { id, startX: x, startY: y, lastY: y, vertical: undefined, touch };
      dragged = false;
    };
    /** True when the movement belongs to the pull layer. */
    const move = (id: number, x: number, y: number): boolean => {
      const d = drag;
      if (!d || d.id !== id) return false;
      if (d.vertical === undefined) {
        if (Math.max(Math.abs(x - d.startX), Math.abs(y - d.startY)) < SLOP) return false;
        d.vertical = Math.abs(y - d.startY) >= Math.abs(x - d.startX);
        if (!d.vertical) {
          drag = null;
          return false;
        }
        dragged = true;
      }
      const dy = y - d.lastY;
      d.lastY = y;
      return moveBy(dy);
    };
    const end = (id: number): void => {
      if (!drag || drag.id !== id) return;
      drag = null;
      release();
    };

    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      start(e.pointerId, e.clientX, e.clientY, false);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType !== 'touch') move(e.pointerId, e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType !== 'touch') end(e.pointerId);
    };
    const onTouchStart = (e: TouchEvent): void => {
      const t = e.changedTouches[0];
      if (t && e.touches.length === 1) start(t.identifier, t.clientX, t.clientY, true);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.changedTouches[0];
      if (t && move(t.identifier, t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent): void => {
      const t = e.changedTouches[0];
      if (t) end(t.identifier);
    };
    const onClick = (e: MouseEvent): void => {
      // a drag is not a tap on what lies under it
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onScroll = (): void => {
      if (element.clientHeight === 0) return;
      p().controller.scrollOffset = element.scrollTop;
      checkFooter();
    };
    const onWheel = (e: WheelEvent): void => {
      // a wheel at the very end asks for more, as a pull-up would
      if (e.deltaY > 0 && atBottom()) checkFooter(true);
    };

    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // a list shown again after being hidden gets its place back
            if (lastHeight === 0 && element.clientHeight > 0) element.scrollTop = p().controller.scrollOffset;
            lastHeight = element.clientHeight;
          });
    resize?.observe(element);

    const disposeHeader = reaction(
      () => p().controller.headerStatus,
      (status) => {
        if (drag) return;
        if (status === 'idle') settle(0);
        else if (status === 'refreshing' && physics.down < HEADER_HEIGHT_PX) settle(HEADER_HEIGHT_PX);
      },
    );

    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('click', onClick, true);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    if (p().controller.scrollOffset > 0) element.scrollTop = p().controller.scrollOffset;
    return () => {
      stopSettle?.();
      disposeHeader();
      resize?.disconnect();
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);
  return { scroller, body, footer };
}

/**
 * A scroll view with pull-down refresh and a load-more footer. The header follows the list; the footer is always
 * shown after the content and asks for more when it scrolls into view or is pulled past its trigger.
 */
export function SmartRefresher(props: SmartRefresherProps) {
  const { scroller, body, footer } = usePullLayer(props);
  return (
    <div ref={scroller} className={`refresher${props.className ? ` ${props.className}` : ''}`} data-testid="refresher">
      <div ref={body} className="refresher-body">
        {(props.enablePullDown ?? true) && <Header controller={props.controller} build={props.header} />}
        <RefresherScrollContext.Provider value={scroller}>{props.children}</RefresherScrollContext.Provider>
        {(props.enablePullUp ?? true) && (
          <Footer controller={props.controller} build={props.footer} footerRef={footer} />
        )}
      </div>
    </div>
  );
}
