import { ModuleWithProviders } from '@angular/core';
import { StoreModule, StoreRootModule } from '@ngrx/store';

/** The root store with every runtime check on, as development builds run it. */
export function strictRootStore(): ModuleWithProviders<StoreRootModule> {
  return StoreModule.forRoot(
    {},
    {
      runtimeChecks: {
        strictStateImmutability: true,
        strictActionImmutability: true,
        strictStateSerializability: true,
        strictActionSerializability: true,
      },
    },
  );
}
