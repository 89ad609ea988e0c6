/**
 * Asks the phone whether another app is installed, by the address that app answers to: a URL scheme
 * on iOS ("waze://"), a package name on Android ("com.waze").
 */
export interface AppLauncherService {
  /** True when an app takes the address. Never rejects: a check that fails answers false. */
  canOpen(target: string): Promise<boolean>;
}
