import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
  { path: 'ticking', loadComponent: () => import('./ticking.page').then((m) => m.TickingPage) },
  { path: 'focused', loadComponent: () => import('./focused.page').then((m) => m.FocusedPage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
