import { Routes } from '@angular/router';
import { LoggedInGuard } from './core/shell/guards/logged-in.guard';
import { RequiredVideosGuard } from './core/shell/guards/required-videos.guard';
import { VerifiedNameGuard } from './core/shell/guards/verified-name.guard';

const logInPage = () => import('./core/user/log-in/log-in-page.routes').then((m) => m.logInPageRoutes);
const deliverTab = () => import('./route/deliver-tab/deliver-tab.routes').then((m) => m.deliverTabRoutes);

/**
 * The top-level screens, in the order the router matches them. There is no catch-all: an unknown
 * path fails to navigate and reaches the global error handler.
 */
export const routes: Routes = [
  {
    path: 'login',
    loadChildren: logInPage,
  },
  {
    path: 'settings',
    loadChildren: () => import('./core/settings/settings-page/settings-page.routes').then((m) => m.settingsPageRoutes),
  },
  {
    path: 'profile',
    canActivate: [VerifiedNameGuard, RequiredVideosGuard],
    loadChildren: () => import('./profile/profile.routes').then((m) => m.profileRoutes),
  },
  {
    path: 'verify-name',
    loadChildren: () => import('./profile/verify-name/verify-name-page.routes').then((m) => m.verifyNamePageRoutes),
  },
  {
    path: 'video-list',
    loadChildren: () => import('./profile/videos/video-list-page.routes').then((m) => m.videoListPageRoutes),
  },
  {
    path: 'video-player/:videoId',
    loadChildren: () => import('./profile/videos/video-player-page.routes').then((m) => m.videoPlayerPageRoutes),
  },
  {
    path: 'deliver',
    canMatch: [LoggedInGuard],
    canActivate: [LoggedInGuard, VerifiedNameGuard, RequiredVideosGuard],
    loadChildren: deliverTab,
  },
  {
    path: 'earnings',
    loadChildren: () => import('./profile/earnings/earnings-tab-page.routes').then((m) => m.earningsTabPageRoutes),
  },
  {
    path: 'scheduled',
    loadChildren: () => import('./scheduled/scheduled-tab.routes').then((m) => m.scheduledTabRoutes),
  },
  {
    path: 'task-details',
    loadChildren: () => import('./scheduled/task-details/task-components.routes').then((m) => m.taskComponentsRoutes),
  },
  {
    path: 'rating',
    loadChildren: () => import('./profile/rating/rating-page.routes').then((m) => m.ratingPageRoutes),
  },
  { path: '', redirectTo: '/deliver/next', pathMatch: 'full' },
];

/**
 * The code of the screen a start at this path opens: the log-in page without a stored driver, the
 * delivery day with one (the empty path leads there); null for the other screens. Fetched while
 * the app starts, it is there when the first navigation asks for it, rather than fetched only then.
 */
export function firstScreenLoader(path: string, loggedIn: boolean): (() => Promise<unknown>) | null {
  const top = path.replace(/^\//, '').split(/[/?#;]/)[0];
  if (top === '' || top === 'deliver') {
    return loggedIn ? deliverTab : logInPage;
  }
  return top === 'login' ? logInPage : null;
}
