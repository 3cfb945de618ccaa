/*
 * Renders the drag puzzle and turns pointer events into movements of a VerifyDrag, which holds the
 * positions and decides the match. The panel is rendered empty first, then measured, and only then
 * are the icon and target placed and drawn. VerifyDrag is a plain mutable object in a ref, so each
 * handler that changes it must call redraw to show the result. Releasing the icon ends the drag,
 * reports the outcome and, without a match, marks the icon as flying back for a moment.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { argb, withOpacity } from '@/framework';
import { useTheme } from '@/services/view_services/view_services';
import { ICON_RADIUS, placeVerify, VerifyDrag, type RandomSource } from './drag_verify_rules';
import './drag_verify.css';

const LOGO = 'assets/images/splash_logo.png';
export const FLY_BACK_MS = 200;
/**
 * Points are centres while the styles place top-left corners, hence the ICON_RADIUS subtracted
 * below: a centre of (32, 32) becomes translate(0px, 0px).
 */
const SIZE = ICON_RADIUS * 2;
const MATCHED_FILL = 0xffe9faef;
const MATCHED_BORDER = 0xff4caf50;

export interface DragVerifyProps {
  /** Called at the end of every drag with whether the icon is on the target. */
  onResult: (matched: boolean) => void;
  /** A medium haptic impact when the icon first reaches the target. */
  impact: () => void;
  random?: RandomSource;
}

/** The screen's bottom safe-area inset in logical pixels. */
function bottomInset(panel: HTMLElement): number {
  // Script can't read env() directly, so a hidden element takes the inset as its height and is
  // measured, then removed.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  panel.appendChild(probe);
  const inset = probe.offsetHeight;
  probe.remove();
  return inset;
}

/** Drag the logo into the pulsing circle; placed at random once the panel is laid out. */
export const DragVerify = observer(function DragVerify({ onResult, impact, random = Math.random }: DragVerifyProps) {
  const theme = useTheme();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<VerifyDrag | null>(null);
  // The last pointer position, or null while no drag is under way; moves and releases are ignored
  // then.
  const pointer = useRef<{ x: number; y: number } | null>(null);
  const [flying, setFlying] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const element = panel.current;
    // Placement happens once per mount: a caller passing a new random function on a later render
    // reruns the effect, but must not move a puzzle already in play.
    if (!element || drag.current) return;
    // the layout size: the dialog's opening scale must not shrink the panel
    const { start, target } = placeVerify(element.offsetWidth, element.offsetHeight, bottomInset(element), random);
    drag.current = new VerifyDrag(start, target);
    redraw();
  }, [random]);

  const current = drag.current;
  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves and the release coming to the icon even when the pointer gets
    // outside it.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointer.current = { x: event.clientX, y: event.clientY };
    setFlying(false);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    const last = pointer.current;
    if (!last || !current) return;
    pointer.current = { x: event.clientX, y: event.clientY };
    // Client coordinates become a delta from the previous event. Leaving the circle and entering
    // it again gives another 'entered', and so another impact.
    if (current.move(event.clientX - last.x, event.clientY - last.y) === 'entered') impact();
    redraw();
  };
  const onUp = (): void => {
    if (!pointer.current || !current) return;
    pointer.current = null;
    // end() has already put an unmatched icon back at its start, so the redraw below renders that
    // position together with the fly-back class.
    const matched = current.end();
    if (!matched) {
      setFlying(true);
      setTimeout(() => {
        setFlying(false);
      }, FLY_BACK_MS);
    }
    redraw();
    onResult(matched);
  };

  // There is no drag before the first layout pass, which counts as unmatched.
  const matched = current?.matched ?? false;
  const accent = theme.accent;
  return (
    <div ref={panel} className="drag-verify" data-testid="drag-verify">
      {current && (
        <>
          <div
            className={matched ? 'verify-target' : 'verify-target verify-pulse'}
            data-testid="verify-target"
            data-matched={matched}
            style={{
              left: current.target.x - ICON_RADIUS,
              top: current.target.y - ICON_RADIUS,
              width: SIZE,
              height: SIZE,
              transform: matched ? 'scale(1.3)' : undefined,
              background: argb(matched ? MATCHED_FILL : withOpacity(accent, 0.1)),
              border: `1px solid ${argb(matched ? MATCHED_BORDER : accent)}`,
              color: argb(accent),
            }}
          >
            {!matched && <span className="verify-plus">+</span>}
          </div>
          <div
            className={flying ? 'verify-icon verify-fly-back' : 'verify-icon'}
            data-testid="verify-icon"
            style={{
              width: SIZE,
              height: SIZE,
              transform: `translate(${current.icon.x - ICON_RADIUS}px, ${current.icon.y - ICON_RADIUS}px)`,
              boxShadow: `4px 4px 8px ${argb(theme.pageBackground)}`,
            }}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onUp}
          >
            <img src={LOGO} alt="" draggable={false} />
          </div>
        </>
      )}
    </div>
  );
});
