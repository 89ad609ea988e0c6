import { InjectionToken, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { StoreRouterConnectingModule, routerReducer } from '@ngrx/router-store';
import { ActionReducerMap, StoreModule } from '@ngrx/store';
import { routeReducer } from '../../../route/store/route.reducer';
import { scheduledTasksReducer } from '../../../scheduled/store/scheduled-tasks.reducer';
import { chatReducer } from '../../chat/chat.reducer';
import { LoadingController } from '../../ionic/controllers';
import { locationReducer } from '../../location/location.reducer';
import { networkReducer } from '../../network/network.reducer';
import { NETWORK_SAVED_KEYS, NetworkState } from '../../network/network.state';
import { NETWORK_SAVED_FILTERS } from '../../network/saved-outbox';
import { MultipartPart, UploadService } from '../../network/upload.service';
import { UiService } from '../../settings/ui.service';
import { LocalStorageService } from '../../store/local-storage.service';
import { appStateHistory } from '../../store/state-history';
import { storageMetaReducer } from '../../store/storage.meta-reducer';
import { userReducer } from '../../user/user.reducer';

const ROOT_REDUCERS = new InjectionToken<ActionReducerMap<object>>('secrets test reducers');

export interface SecretsTestBed {
  /** The parts of the last bug report posted. */
  posted(): readonly MultipartPart[];
}

/**
 * The real store with the app's slices, the outbox under its own storage layer, the state history
 * and the given effects, for tests that follow secrets into local storage, the event log and a
 * bug report. Uploads answer 200 and are kept for the test to read.
 */
export async function configureSecretsTestBed(options: {
  effects: Type<unknown>[];
  initialState?: object;
  routes?: Routes;
  startUrl?: string;
  providers?: Provider[];
}): Promise<SecretsTestBed> {
  let posted: readonly MultipartPart[] = [];
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [
      StoreModule.forRoot(ROOT_REDUCERS, {
        initialState: options.initialState,
        metaReducers: [appStateHistory.metaReducer],
        runtimeChecks: {
          strictStateImmutability: true,
          strictActionImmutability: true,
          strictStateSerializability: true,
          strictActionSerializability: true,
        },
      }),
      EffectsModule.forRoot(options.effects),
      StoreRouterConnectingModule.forRoot({ stateKey: 'router' }),
    ],
    providers: [
      {
        provide: ROOT_REDUCERS,
        deps: [LocalStorageService],
        useFactory: (storage: LocalStorageService) => ({
          user: userReducer,
          route: routeReducer,
          router: routerReducer,
          location: locationReducer,
          chat: chatReducer,
          network: storageMetaReducer<NetworkState>(
            NETWORK_SAVED_KEYS,
            '__network_storage__',
            storage,
            NETWORK_SAVED_FILTERS,
          )(networkReducer),
          scheduledTasks: scheduledTasksReducer,
        }),
      },
      provideRouter(options.routes ?? []),
      {
        provide: UploadService,
        useValue: {
          postMultipart: async (_servlet: string, parts: readonly MultipartPart[]) => {
            posted = parts;
            return { ok: true, status: 200, body: { code: 200 } };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ message: '', present: async () => undefined, dismiss: async () => true }),
        },
      },
      { provide: UiService, useValue: { simpleAlert: async () => undefined } },
      ...(options.providers ?? []),
    ],
  });
  await TestBed.inject(Router).navigateByUrl(options.startUrl ?? '/');
  return { posted: () => posted };
}
