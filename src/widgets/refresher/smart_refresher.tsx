import { observer } from 'mobx-react-lite';
import { createContext, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  DragTracker,
  PullPainter,
  followHeader,
  listenFooter,
  listenPointers,
  listenTouches,
  pullStates,
  restoreWhenShown,
  swallowDragClicks,
  type PullOptions,
} from './pull_layer';
import { FOOTER_HEIGHT_PX, HEADER_HEIGHT_PX, PullPhysics } from './pull_physics';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import './smart_refresher.css';

/** The scroll view of the enclosing refresher, for lists that render only what is near the viewport. */
export const RefresherScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

export interface SmartRefresherProps extends PullOptions {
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
    const painter = new PullPainter(physics, content);
    const drags = new DragTracker(element, pullStates(element, painter, p));
    const disposers = [
      listenPointers(element, drags),
      listenTouches(element, drags),
      swallowDragClicks(element, drags),
      listenFooter(element, () => footer.current, p),
      restoreWhenShown(element, p),
      followHeader(painter, drags, p),
    ];
    return () => {
      for (const dispose of disposers) dispose();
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
