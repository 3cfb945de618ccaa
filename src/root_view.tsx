/*
 * Mounts the whole React tree into one element. The services provider encloses both the navigator
 * and the overlay, so views in either can read them.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, OverlayView, type AppNavigator, type Overlay } from '@/framework';
import { ViewServicesContext, type ViewServices } from '@/services/view_services/view_services';
import './fonts/font_stacks.css';
import './root_view.css';

/** Hands the root application to React: the navigator's stack under the toast and loading overlay. */
export function mountRoot(
  element: HTMLElement,
  navigator: AppNavigator,
  overlay: Overlay,
  services: ViewServices,
  overlayBuilder: (overlay: Overlay) => ReactNode = (o) => <OverlayView overlay={o} />,
): void {
  // The overlay comes after the navigator, so at equal stacking it paints above the pages. In
  // development, StrictMode renders components twice and reruns their effects.
  createRoot(element).render(
    <StrictMode>
      <ViewServicesContext.Provider value={services}>
        <NavigatorView navigator={navigator} />
        {overlayBuilder(overlay)}
      </ViewServicesContext.Provider>
    </StrictMode>,
  );
}
