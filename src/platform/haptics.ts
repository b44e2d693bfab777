// Light haptic feedback for taps. Android: @capacitor/haptics' light impact.
// Web: a 10 ms vibration where the browser has the Vibration API, else nothing.
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticFeedback {
  lightImpact(): Promise<void>;
}

export const capacitorHaptics: HapticFeedback = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
};

export const webHaptics: HapticFeedback = {
  lightImpact() {
    // Not every browser has it (Safari, desktop Firefox), whatever the DOM types say.
    const nav = navigator as Partial<Pick<Navigator, 'vibrate'>>;
    nav.vibrate?.(10);
    return Promise.resolve();
  },
};

let haptics: HapticFeedback | null = null;

function feedback(): HapticFeedback {
  haptics ??= Capacitor.isNativePlatform() ? capacitorHaptics : webHaptics;
  return haptics;
}

/** A light tap, fire and forget: feedback that cannot be given is simply skipped. */
export function lightImpact(): void {
  feedback()
    .lightImpact()
    .catch(() => undefined);
}
