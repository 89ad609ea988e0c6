import { Routes } from '@angular/router';
import { PermissionsAlwaysPage } from './permissions-always.page';
import { PermissionsBatterySaverPage } from './permissions-battery-saver.page';
import { PermissionsGpsPage } from './permissions-gps.page';
import { PermissionsWhitelistPage } from './permissions-whitelist.page';

/** The lazily loaded pages that ask for the grants the deliver tab needs, under "/deliver/permissions". */
export const permissionsPagesRoutes: Routes = [
  { path: 'gps', component: PermissionsGpsPage },
  { path: 'always', component: PermissionsAlwaysPage },
  { path: 'whitelist', component: PermissionsWhitelistPage },
  { path: 'batterysaver', component: PermissionsBatterySaverPage },
];
