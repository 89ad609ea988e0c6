import { vi } from 'vitest';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController, MenuController, ModalController } from '../../core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { LogService } from '../../core/log/log.service';
import { NetworkState, initialNetworkState } from '../../core/network/network.state';
import { FILE_STORE } from '../../core/platform/files/file-store';
import { OUTSIDE_LINK } from '../../core/platform/outside-link/outside-link';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import { UiService } from '../../core/settings/ui.service';
import { Driver } from '../../core/user/driver.model';
import { userStateWith } from '../../core/user/testing/driver-fixtures';
import { UserState } from '../../core/user/user.reducer';
import { PhotoService } from '../../core/photo/photo.service';
import { PhotoOptions, PhotoResult } from '../../core/photo/photo.models';

/** A photo service whose captures the test answers one by one: a photo, or a failure. */
export function fakePhotos() {
  const answers: (PhotoResult | Error)[] = [];
  const getPhoto = vi.fn(async (_options: PhotoOptions): Promise<PhotoResult> => {
    const answer = answers.shift() ?? new Error('User canceled camera');
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  });
  return { answers, getPhoto };
}

export const photo = (name: string): PhotoResult => ({
  filename: name,
  url: `http://localhost/_capacitor_file_/data/${name}`,
});

/** The socket is up: requests go out at once. */
export const CONNECTED: NetworkState = { ...initialNetworkState, isOnline: true, socketConnected: true };

/**
 * A profile page on a mock store holding `driver`, with everything it may reach faked. Ionic's
 * elements render nothing here; the page's own wiring is what the specs read.
 */
export function openProfilePage<T>(page: Type<T>, driver: Driver | null, options: { extra?: Provider[] } = {}) {
  const photos = fakePhotos();
  const dispatched: Action[] = [];
  const openLink = vi.fn();
  const simpleAlert = vi.fn(async () => ({ onDidDismiss: () => new Promise(() => undefined) }));
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideMockStore({ initialState: { user: userStateWith(driver), chat: initialChatState, network: CONNECTED } }),
      provideRouter([]),
      { provide: MenuController, useValue: {} },
      { provide: LoadingController, useValue: fakeLoadingController() },
      { provide: ModalController, useValue: {} },
      { provide: UiService, useValue: { simpleAlert, alert: vi.fn() } },
      { provide: LogService, useValue: { logMessage: vi.fn() } },
      { provide: PhotoService, useValue: { getPhoto: photos.getPhoto } },
      { provide: FILE_STORE, useValue: { displayUrl: async (url: string) => url } },
      { provide: OUTSIDE_LINK, useValue: openLink },
      ...(options.extra ?? []),
    ],
  });
  const store = TestBed.inject(MockStore);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  fixture.detectChanges();
  const setUser = (state: Partial<UserState>, user: Driver | null = driver) => {
    store.setState({ user: userStateWith(user, state), chat: initialChatState, network: CONNECTED });
    fixture.detectChanges();
  };
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    dispatched,
    photos,
    openLink,
    simpleAlert,
    setUser,
    element,
    text,
  };
}
