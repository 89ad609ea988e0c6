/*
 * Translates the app's haptic names into the plugin's enum values through two lookup tables. The
 * plugin's promise is handed straight back, so its failure reaches the caller.
 */
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticImpactStyle, HapticNotificationKind, HapticsService } from './haptics';

/**
 * Typed as a Record over the union, so a kind added there does not compile until it is mapped
 * here.
 */
const NOTIFICATION_TYPES: Record<HapticNotificationKind, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};
const IMPACT_STYLES: Record<HapticImpactStyle, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Haptic feedback through the phone's haptics plugin. */
export class HapticsNative implements HapticsService {
  notification(kind: HapticNotificationKind): Promise<void> {
    return Haptics.notification({ type: NOTIFICATION_TYPES[kind] });
  }

  impact(style: HapticImpactStyle): Promise<void> {
    return Haptics.impact({ style: IMPACT_STYLES[style] });
  }
}
