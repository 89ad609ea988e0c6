import type { HapticImpactStyle, HapticNotificationKind, HapticsService } from './haptics';

const NOTIFICATION_PATTERNS: Record<HapticNotificationKind, number[]> = {
  success: [30, 60, 30],
  warning: [60, 60, 60],
  error: [80, 60, 80, 60, 80],
};
const IMPACT_MS: Record<HapticImpactStyle, number> = { light: 10, medium: 20, heavy: 40 };

/** A browser has at most a vibration motor; desktop browsers have none, and that is fine. */
export class HapticsBrowser implements HapticsService {
  async notification(kind: HapticNotificationKind): Promise<void> {
    vibrate(NOTIFICATION_PATTERNS[kind]);
  }

  async impact(style: HapticImpactStyle): Promise<void> {
    vibrate([IMPACT_MS[style]]);
  }
}

function vibrate(pattern: number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(pattern);
    }
  } catch {
    // Some browsers refuse vibration without a user gesture; feedback is optional.
  }
}
