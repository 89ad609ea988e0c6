import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { take } from 'rxjs';
import { sharedBrowserBarcodeScanner } from '../platform/barcode/browser-barcode-scanner';
import { sharedBrowserLocationPlugin } from '../platform/background-location/background-location';
import type { SimulatedFix, SimulatedPermissionAnswers } from '../platform/background-location/background-location.web';

/** Moves the browser's simulated phone and sets what its location permissions answer. */
export interface LocationDevHooks {
  setPosition(fix: Partial<SimulatedFix>): Promise<void>;
  setPermissions(answers: Partial<SimulatedPermissionAnswers>): Promise<void>;
}

export interface OrvaneDevHooks {
  dispatch(action: Action): void;
  state(): Promise<unknown>;
  location: LocationDevHooks;
  /** The browser's next barcode scan answers this text, without a camera. */
  supplyBarcodeText(text: string): void;
}

declare global {
  interface Window {
    __orvaneDev?: OrvaneDevHooks;
  }
}

/**
 * Development builds only: lets the browser tests dispatch an action and read the state, for the
 * cases no screen can reach yet, and steer the browser stand-in of the location plugin. Never
 * provided in production builds.
 */
export function provideDevHooks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const store = inject(Store);
    const location = sharedBrowserLocationPlugin();
    window.__orvaneDev = {
      dispatch: (action) => store.dispatch(action),
      state: () => new Promise((resolve) => store.pipe(take(1)).subscribe(resolve)),
      location: {
        setPosition: async (fix) => (await location).setSimulatedPosition(fix),
        setPermissions: async (answers) => (await location).setPermissionAnswers(answers),
      },
      supplyBarcodeText: (text) => sharedBrowserBarcodeScanner().supplyText(text),
    };
  });
}
