import { Routes } from '@angular/router';
import { EnroutePage } from '../enroute/enroute.page';
import { arrivedStopGuard } from '../guards/arrived-stop.guard';
import { DeliveryGuard } from '../guards/delivery.guard';
import { LocationPermissionGuard } from '../guards/location-permission.guard';
import { WorkingSingleTaskGuard } from '../guards/working-single-task.guard';
import { TaskGroupGuard } from '../guards/task-group.guard';
import { DeliverTabPage } from './deliver-tab.page';

// The en-route page comes with the tab, as the usual first screen of a logged-in driver; the
// others use more of the screen framework and load when opened (or preloaded after the first
// screen). The home page also comes with the offers, the cards and their maps.
const homePage = () => import('../home/waiting.page').then((m) => m.WaitingPage);
const workingPage = () => import('../working/working.page').then((m) => m.WorkingPage);

/**
 * The pages below "/deliver", tried in this order. The permission pages lie outside the
 * permission guard; everything else sits under the shell, which the guard keeps closed until
 * every permission is granted. "next" is the dispatcher: its guard always picks another page. The
 * pages of the work at a stop open only at the current stop once it is arrived: the history of the
 * stop before (the Back button) leads through the dispatcher too.
 */

export const deliverTabRoutes: Routes = [
  {
    path: 'permissions',
    loadChildren: () => import('../permissions/permissions-pages.routes').then((m) => m.permissionsPagesRoutes),
  },
  {
    path: '',
    component: DeliverTabPage,
    canActivate: [LocationPermissionGuard],
    canActivateChild: [LocationPermissionGuard],
    children: [
      { path: '', redirectTo: '/deliver/next', pathMatch: 'full' },
      { path: 'next', canActivate: [DeliveryGuard], children: [] },
      { path: 'waiting', loadComponent: homePage },
      { path: 'dashboard', loadComponent: homePage },
      { path: 'working', loadComponent: workingPage, canActivate: [arrivedStopGuard, WorkingSingleTaskGuard] },
      { path: 'enroute', component: EnroutePage },
      {
        path: 'taskGroup/:groupType/:groupId',
        canActivate: [arrivedStopGuard, TaskGroupGuard],
        loadChildren: () => import('../select-task/select-task-page.routes').then((m) => m.selectTaskPageRoutes),
      },
      {
        path: 'pickUp/:taskId',
        canActivate: [arrivedStopGuard],
        loadChildren: () => import('../pick-up/pick-up-page.routes').then((m) => m.pickUpPageRoutes),
      },
      {
        path: 'dropOff/:taskId',
        canActivate: [arrivedStopGuard],
        loadChildren: () => import('../drop-off/drop-off-page.routes').then((m) => m.dropOffPageRoutes),
      },
    ],
  },
];
