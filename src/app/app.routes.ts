import { Routes } from '@angular/router';
import { LoggedInGuard } from './core/shell/guards/logged-in.guard';
import { RequiredVideosGuard } from './core/shell/guards/required-videos.guard';
import { VerifiedNameGuard } from './core/shell/guards/verified-name.guard';

const logInPage = () => import('./core/user/log-in/log-in-page.module').then((m) => m.LogInPageModule);
const deliverTab = () => import('./route/deliver-tab/deliver-tab-page.module').then((m) => m.DeliverTabPageModule);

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
    loadChildren: () => import('./core/settings/settings-page/settings-page.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'profile',
    canActivate: [VerifiedNameGuard, RequiredVideosGuard],
    loadChildren: () => import('./profile/profile-page.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'verify-name',
    loadChildren: () => import('./profile/verify-name/verify-name-page.module').then((m) => m.VerifyNamePageModule),
  },
  {
    path: 'video-list',
    loadChildren: () => import('./profile/videos/video-list-page.module').then((m) => m.VideoListPageModule),
  },
  {
    path: 'video-player/:videoId',
    loadChildren: () => import('./profile/videos/video-player-page.module').then((m) => m.VideoPlayerPageModule),
  },
  {
    path: 'deliver',
    canMatch: [LoggedInGuard],
    canActivate: [LoggedInGuard, VerifiedNameGuard, RequiredVideosGuard],
    loadChildren: deliverTab,
  },
  {
    path: 'earnings',
    loadChildren: () => import('./profile/earnings/earnings-tab-page.module').then((m) => m.EarningsTabPageModule),
  },
  {
    path: 'scheduled',
    loadChildren: () => import('./scheduled/scheduled-tab-page.module').then((m) => m.ScheduledTabPageModule),
  },
  {
    path: 'task-details',
    loadChildren: () => import('./scheduled/task-details/task-components.module').then((m) => m.TaskComponentsModule),
  },
  {
    path: 'rating',
    loadChildren: () => import('./profile/rating/rating-page.module').then((m) => m.RatingPageModule),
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
