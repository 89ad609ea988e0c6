import { EnvironmentProviders, provideCheckNoChangesConfig } from '@angular/core';
import { provideDevHooks } from './dev-hooks';

export const devHookProviders: EnvironmentProviders[] = [
  provideDevHooks(),
  // Without zone.js a view only renders when told to: a field set after an await, in a timer or in a
  // subscription leaves the screen stale. Every half second each view is compared with what it
  // would show now, and a difference goes to the error handler, which the browser tests fail on.
  provideCheckNoChangesConfig({ exhaustive: true, interval: 500 }),
];
