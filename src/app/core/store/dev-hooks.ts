import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { take } from 'rxjs';

export interface OrvaneDevHooks {
  dispatch(action: Action): void;
  state(): Promise<unknown>;
}

declare global {
  interface Window {
    __orvaneDev?: OrvaneDevHooks;
  }
}

/**
 * Development builds only: lets the browser tests dispatch an action and read the state,
 * for the cases no screen can reach yet. Never provided in production builds.
 */
export function provideDevHooks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const store = inject(Store);
    window.__orvaneDev = {
      dispatch: (action) => store.dispatch(action),
      state: () => new Promise((resolve) => store.pipe(take(1)).subscribe(resolve)),
    };
  });
}
