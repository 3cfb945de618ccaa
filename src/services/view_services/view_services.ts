import { createContext, useContext } from 'react';
import type { AppThemeService } from '@/services/app_theme_service/app_theme_service';
import type { AppThemeData } from '@/services/app_theme_service/theme/app_theme_data';

/** The few services views read directly; everything else reaches a view through its controller. */
export interface ViewServices {
  theme: AppThemeService;
}

export const ViewServicesContext = createContext<ViewServices | null>(null);

export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('useViewServices outside ViewServicesContext');
  return services;
}

/** The current palette; components calling it must be observers to follow theme changes. */
export function useTheme(): AppThemeData {
  return useViewServices().theme.theme;
}
