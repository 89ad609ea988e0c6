import { EnvironmentProviders } from '@angular/core';
import { provideDevHooks } from './dev-hooks';

export const devHookProviders: EnvironmentProviders[] = [provideDevHooks()];
