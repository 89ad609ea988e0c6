import { Routes } from '@angular/router';
import { LoggedInGuard } from './core/shell/guards/logged-in.guard';
import { RequiredVideosGuard } from './core/shell/guards/required-videos.guard';
import { VerifiedNameGuard } from './core/shell/guards/verified-name.guard';

/**
 * The top-level screens, in the order the router matches them. There is no catch-all: an unknown
 * path fails to navigate and reaches the global error handler.
 */
export const routes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./core/user/log-in/log-in-page.module').then((m) => m.LogInPageModule),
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
    loadChildren: () => import('./route/deliver-tab/deliver-tab-page.module').then((m) => m.DeliverTabPageModule),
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
