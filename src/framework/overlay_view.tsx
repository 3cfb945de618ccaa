/*
 * Draws the loading layer and the toast from the observable state of the overlay it is given, and
 * redraws when that state changes.
 */
import { observer } from 'mobx-react-lite';
import type { Overlay } from './overlay';
import './overlay_view.css';

export const OverlayView = observer(function OverlayView({ overlay }: { overlay: Overlay }) {
  // The two parts are independent, so both can show together. Only null hides a text; an empty one
  // still draws its box.
  return (
    <>
      {overlay.loading && (
        <div
          className={`overlay-loading overlay-mask-${overlay.loadingMask}`}
          role="progressbar"
          data-mask={overlay.loadingMask}
        >
          <div className="overlay-loading-box">
            <div className="overlay-spinner" />
            {overlay.loadingStatus !== null && <div className="overlay-status">{overlay.loadingStatus}</div>}
          </div>
        </div>
      )}
      {overlay.toastText !== null && (
        <div className="overlay-toast" role="status">
          {overlay.toastText}
        </div>
      )}
    </>
  );
});
