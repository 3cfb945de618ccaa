import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Short vibrations; a device or browser without them stays silent. */
export interface HapticsAdapter {
  impactMedium(): void;
}

export function haptics(): HapticsAdapter {
  return {
    impactMedium: () => {
      Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
    },
  };
}
