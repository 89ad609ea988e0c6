import { NgModule } from '@angular/core';
import { environment } from '../../../environments/environment';
import { EffectsModule } from '@ngrx/effects';
import { StoreRouterConnectingModule, routerReducer } from '@ngrx/router-store';
import { StoreModule } from '@ngrx/store';
import { ScheduledTasksStoreModule } from '../../scheduled/store/scheduled-tasks-store.module';
import { RouteStoreModule } from '../../route/store/route-store.module';
import { ChatStoreModule } from '../chat/chat-store.module';
import { LocationStoreModule } from '../location/location-store.module';
import { NavigationStoreModule } from '../navigation/navigation-store.module';
import { NetworkStoreModule } from '../network/network-store.module';
import { UserStoreModule } from '../user/user-store.module';
import { ReducerGuardModule } from './reducer-guard';
import { appStateHistory } from './state-history';
import { storeDevtoolsImports } from './store-devtools.imports';

const devChecks = !environment.production;

/** The root store: every slice in its registration order, the effects root, history and router binding. */
@NgModule({
  imports: [
    // First, so that one action that cannot be reduced never stops the store.
    ReducerGuardModule,
    UserStoreModule,
    NavigationStoreModule,
    RouteStoreModule,
    StoreModule.forRoot(
      {},
      {
        metaReducers: [appStateHistory.metaReducer],
        runtimeChecks: {
          strictStateImmutability: devChecks,
          strictActionImmutability: devChecks,
          strictStateSerializability: devChecks,
          strictActionSerializability: devChecks,
        },
      },
    ),
    EffectsModule.forRoot([]),
    ...storeDevtoolsImports,
    StoreRouterConnectingModule.forRoot({ stateKey: 'router' }),
    StoreModule.forFeature('router', routerReducer),
    LocationStoreModule,
    NetworkStoreModule,
    ChatStoreModule,
    ScheduledTasksStoreModule,
  ],
})
export class AppStoreModule {}
