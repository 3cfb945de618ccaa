import { createElement, type CSSProperties, type ReactNode } from 'react';
import { OverlayView, type Overlay } from '@/framework';
import './toast_init.css';

/** The look of the app's toasts, in logical pixels (not scaled to the design). */
export interface ToastOverlayStyle {
  radius: number;
  fontSize: number;
  position: 'center';
  paddingX: number;
  paddingY: number;
}

/** Draws the toast and loading overlay over the root application. */
export type ToastOverlayBuilder = (overlay: Overlay) => ReactNode;

const TOAST_OVERLAY_STYLE: ToastOverlayStyle = {
  radius: 8,
  fontSize: 16,
  position: 'center',
  paddingX: 20,
  paddingY: 10,
};

/** Sets up the app-wide toast and loading overlay and gives the builder the root application installs. */
export function initToastOverlay(style: ToastOverlayStyle = TOAST_OVERLAY_STYLE): ToastOverlayBuilder {
  const vars = {
    '--toast-radius': `${style.radius}px`,
    '--toast-font-size': `${style.fontSize}px`,
    '--toast-padding': `${style.paddingY}px ${style.paddingX}px`,
  } as CSSProperties;
  return (overlay) =>
    createElement(
      'div',
      { className: `toast-overlay toast-overlay-${style.position}`, style: vars },
      createElement(OverlayView, { overlay }),
    );
}
