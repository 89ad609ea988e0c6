import { ModuleWithProviders } from '@angular/core';

/** Store builds carry no devtools bridge; development builds swap this file for one that instruments the store. */
export const storeDevtoolsImports: ModuleWithProviders<object>[] = [];
