import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { take } from 'rxjs';
import { RouteService } from '../../route/route.service';
import { RouteStoreModule } from '../../route/store/route-store.module';
import { ScheduledTasksStoreModule } from '../../scheduled/store/scheduled-tasks-store.module';
import { ChatStoreModule } from '../chat/chat-store.module';
import { LocationStoreModule } from '../location/location-store.module';
import { NavigationStoreModule } from '../navigation/navigation-store.module';
import { NetworkStoreModule } from '../network/network-store.module';
import { SOCKET_PLUGIN } from '../platform/socket/socket-plugin';
import { UserStoreModule } from '../user/user-store.module';
import { FakeSocketPlugin } from '../network/testing/fake-socket-plugin';

type Row = [slice: string, storageKey: string, saved: Record<string, unknown>];

/** Each persisted slice: its storage key and, for every saved key, a value no initial state has. */
const SLICES: Row[] = [
  ['user', '__user_storage__', { user: { id: 7, name: 'Dana', apiKey: 'k-7' }, settings: { navApp: 'waze' } }],
  ['route', '__route_storage__', { route: { id: 9, stops: [] }, earnings: { earnings: 1 }, currentZone: { id: 2 } }],
  [
    'network',
    '__network_storage__',
    {
      queuedData: [{ servlet: 'talk', json: { a: 's' }, requestId: 41, status: 'Pending' }],
      nextId: 42,
      heldData: { driverId: 7, packets: [{ servlet: 'route', json: { a: 'a' }, requestId: 3, status: 'Pending' }] },
      filesToDelete: ['DRIVER-1.jpg'],
      unsentForms: [{ requestId: 40, form: 'updateBanking', queuedAt: 1 }],
      localAllowed: true,
      pushAllowed: true,
      pushToken: 'token-1',
      pushError: 'denied',
    },
  ],
  ['chat', '__chat_storage__', { messages: [{ id: -3, text: 'hi' }], internalNextId: -4 }],
  ['scheduledTasks', '__scheduled_task_storage__', { reminders: [{ id: 5 }] }],
];

/** Every slice, in the app's order of registration, so cross-slice readers find theirs. */
const SLICE_MODULES: Type<unknown>[] = [
  UserStoreModule,
  NavigationStoreModule,
  RouteStoreModule,
  LocationStoreModule,
  NetworkStoreModule,
  ChatStoreModule,
  ScheduledTasksStoreModule,
];

function startApp(): Store {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot({}), EffectsModule.forRoot([]), ...SLICE_MODULES],
    // What is saved is under test here, not what the effects send.
    providers: [
      { provide: SOCKET_PLUGIN, useValue: new FakeSocketPlugin() },
      { provide: RouteService, useValue: { setOnDuty: () => undefined, requestRoute: () => undefined } },
    ],
  });
  return TestBed.inject(Store);
}

function sliceOf(store: Store, slice: string): Record<string, unknown> {
  let value!: Record<string, unknown>;
  store.pipe(take(1)).subscribe((state) => (value = (state as Record<string, Record<string, unknown>>)[slice]));
  return value;
}

describe('persisted slices', () => {
  beforeEach(() => localStorage.clear());

  it.each(SLICES)(
    'the %s slice comes back from its storage key with every saved key, and saves exactly those',
    (slice, storageKey, saved) => {
      localStorage.setItem(storageKey, JSON.stringify({ ...saved, unsaved: 'dropped' }));
      const store = startApp();

      const restored = sliceOf(store, slice);
      for (const [key, value] of Object.entries(saved)) {
        expect({ key, value: restored[key] }).toEqual({ key, value });
      }
      expect(restored['unsaved']).toBeUndefined();

      store.dispatch({ type: '[Test] Anything' });
      expect(JSON.parse(localStorage.getItem(storageKey)!)).toEqual(saved);
    },
  );
});
