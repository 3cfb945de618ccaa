import type { ReactNode } from 'react';

/**
 * Marks a page or list item whose state must survive being out of view. The shell's page view and the lists keep
 * such children mounted (hidden, never unmounted), so the wrapper itself builds the child unchanged.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
