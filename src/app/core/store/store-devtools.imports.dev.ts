import { ModuleWithProviders } from '@angular/core';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';

/** The devtools bridge only serves the browser extension; the bug report keeps its own 50-action history. */
export const storeDevtoolsImports: ModuleWithProviders<object>[] = [
  StoreDevtoolsModule.instrument({ maxAge: 50, connectInZone: true }),
];
