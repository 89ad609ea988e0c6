import { Routes } from '@angular/router';

/** The top-level screens; each screen group adds its own rows. */
export const routes: Routes = [];
