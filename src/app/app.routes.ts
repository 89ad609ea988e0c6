import { Routes } from '@angular/router';
import { homePlaceholderGuard } from './core/shell/home-placeholder.guard';

/** The top-level screens; each screen group adds its own rows. */
export const routes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./core/user/log-in/log-in-page.module').then((m) => m.LogInPageModule),
  },
  {
    path: '',
    pathMatch: 'full',
    canActivate: [homePlaceholderGuard],
    loadComponent: () => import('./core/shell/home-placeholder.component').then((m) => m.HomePlaceholderComponent),
  },
];
