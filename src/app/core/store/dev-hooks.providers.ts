import { EnvironmentProviders } from '@angular/core';

/** Store builds carry no test hooks; development and benchmark builds swap this file for one that does. */
export const devHookProviders: EnvironmentProviders[] = [];
