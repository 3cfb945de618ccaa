import { observer } from 'mobx-react-lite';
import { type AppNavigator, type RouteEntry } from './navigator';
import { NavigatorContext, RouteContext } from './route_context';
import './navigator_view.css';

interface LayerProps {
  navigator: AppNavigator;
  entry: RouteEntry;
  covered: boolean;
}

const PageLayer = observer(function PageLayer({ entry, covered }: LayerProps) {
  return (
    <div
      className={`route-page route-${entry.transition}`}
      data-route={entry.path ?? ''}
      data-route-top={covered ? undefined : 'true'}
      aria-hidden={covered || undefined}
    >
      <RouteContext.Provider value={entry}>{entry.render()}</RouteContext.Provider>
    </div>
  );
});

const OverlayLayer = observer(function OverlayLayer({ navigator, entry }: LayerProps) {
  const onBarrier = (): void => {
    if (entry.barrierDismissible && navigator.isTop(entry)) navigator.close(entry);
  };
  return (
    <div className={`route-overlay route-overlay-${entry.kind}`} data-overlay={entry.kind}>
      <div className="route-barrier" data-testid="barrier" onClick={onBarrier} />
      <div className={`route-overlay-body route-${entry.transition}`}>
        <RouteContext.Provider value={entry}>{entry.render()}</RouteContext.Provider>
      </div>
    </div>
  );
});

const Layers = observer(function Layers({ navigator }: { navigator: AppNavigator }) {
  const stack = navigator.stack;
  const topPage = navigator.topPage;
  return (
    <>
      {stack.map((entry) =>
        entry.kind === 'page' ? (
          <PageLayer key={entry.id} navigator={navigator} entry={entry} covered={entry !== topPage} />
        ) : (
          <OverlayLayer key={entry.id} navigator={navigator} entry={entry} covered={false} />
        ),
      )}
    </>
  );
});

/** Draws the navigator's stack: every page stays mounted and laid out; covered ones are hidden once covered. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator-root">
        <Layers navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}
