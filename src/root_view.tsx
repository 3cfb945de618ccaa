import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, OverlayView, type AppNavigator, type Overlay } from '@/framework';
import './root_view.css';

/** Hands the root application to React: the navigator's stack under the toast and loading overlay. */
export function mountRoot(
  element: HTMLElement,
  navigator: AppNavigator,
  overlay: Overlay,
  overlayBuilder: (overlay: Overlay) => ReactNode = (o) => <OverlayView overlay={o} />,
): void {
  createRoot(element).render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
      {overlayBuilder(overlay)}
    </StrictMode>,
  );
}
