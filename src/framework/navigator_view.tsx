import { observer } from 'mobx-react-lite';
import { Component, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import { NavigatorContext, RouteContext } from './route_context';
import type { LeavingEntry, RouteEntry } from './route_types';
import './navigator_view.css';

interface LayerProps {
  navigator: AppNavigator;
  entry: RouteEntry;
  covered: boolean;
  /** Popped: its transition plays in reverse, and it takes no input. */
  leaving: boolean;
}

/** A page that fails to draw leaves its layer empty instead of taking the whole app down. */
class LayerBoundary extends Component<{ path: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`[ navigator ] ${this.props.path} could not be drawn: `, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const timing = (entry: RouteEntry): CSSProperties => ({
  animationDuration: `${entry.transitionMs}ms`,
  animationTimingFunction: entry.easing,
});

/** The entry's content, built once: a page still waiting for its module and binding draws nothing. */
function useContent(navigator: AppNavigator, entry: RouteEntry): ReactNode {
  const bound = navigator.isBound(entry);
  return useMemo(
    () =>
      bound ? (
        <LayerBoundary path={entry.name ?? entry.kind}>
          <RouteContext.Provider value={entry}>{entry.render()}</RouteContext.Provider>
        </LayerBoundary>
      ) : null,
    [entry, bound],
  );
}

const PageLayer = observer(function PageLayer({ navigator, entry, covered, leaving }: LayerProps) {
  const content = useContent(navigator, entry);
  const path = entry.path ?? '';
  return (
    <div
      className={`route-page route-${entry.transition}${leaving ? ' route-leaving' : ''}`}
      style={timing(entry)}
      data-route={leaving ? undefined : path}
      data-route-leaving={leaving ? path : undefined}
      data-route-top={covered || leaving ? undefined : 'true'}
      aria-hidden={covered || leaving || undefined}
      inert={leaving || undefined}
    >
      {content}
    </div>
  );
});

const OverlayLayer = observer(function OverlayLayer({ navigator, entry, leaving }: LayerProps) {
  const content = useContent(navigator, entry);
  const onBarrier = (): void => {
    if (entry.barrierDismissible && navigator.isTop(entry)) navigator.close(entry);
  };
  return (
    <div
      className={`route-overlay route-overlay-${entry.kind}${leaving ? ' route-leaving' : ''}`}
      data-overlay={leaving ? undefined : entry.kind}
      data-overlay-leaving={leaving ? entry.kind : undefined}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
    >
      <div className="route-barrier" data-testid="barrier" style={timing(entry)} onClick={onBarrier} />
      <div className={`route-overlay-body route-${entry.transition}`} style={timing(entry)}>
        {content}
      </div>
    </div>
  );
});

interface Layer {
  entry: RouteEntry;
  leaving: boolean;
}

/** The stack with each popped entry back at the place it had, so what was pushed since is drawn above it. */
function layersOf(stack: readonly RouteEntry[], leaving: readonly LeavingEntry[]): Layer[] {
  const layers: Layer[] = stack.map((entry) => ({ entry, leaving: false }));
  const byPlace = [...leaving].sort((a, b) => a.index - b.index);
  for (const { entry, index } of byPlace) layers.splice(Math.min(index, layers.length), 0, { entry, leaving: true });
  return layers;
}

const Layers = observer(function Layers({ navigator }: { navigator: AppNavigator }) {
  const topPage = navigator.topPage;
  return (
    <>
      {layersOf(navigator.stack, navigator.leaving).map(({ entry, leaving }) =>
        entry.kind === 'page' ? (
          <PageLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            covered={!leaving && entry !== topPage}
            leaving={leaving}
          />
        ) : (
          <OverlayLayer key={entry.id} navigator={navigator} entry={entry} covered={false} leaving={leaving} />
        ),
      )}
    </>
  );
});

/**
 * Draws the navigator's stack: every page stays mounted and laid out; covered ones are hidden once covered, and a
 * popped one slides out before it goes. `data-pages-loaded` tells whether the code of every page is in.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator-root" data-pages-loaded={String(navigator.allRoutesLoaded)}>
        <Layers navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
});
