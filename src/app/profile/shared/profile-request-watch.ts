import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Action, Store, createSelector } from '@ngrx/store';
import { LogService } from '../../core/log/log.service';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { pageLoadingOverlays } from '../../core/settings/page-loading-overlay';
import { RequestOverlay } from '../../core/settings/request-overlay';
import { UiService } from '../../core/settings/ui.service';
import { clearError } from '../../core/user/user.actions';
import { ProfileRequestState, selectProfileRequestState } from '../../core/user/user-page.selectors';

/**
 * How a profile page ends its requests.
 * - "upload" (vehicles, licence, selfie, equipment): when the request ends the page dispatches `done`,
 *   whatever the outcome; every new error is shown in an alert of its own, which stays open over
 *   the next screen.
 * - "form" (banking, tax, shipping, background check, name check): the page leaves (`done`) only
 *   after a success; a failure is shown in an alert and the driver stays on the form.
 */
export type ProfileRequestPattern = 'upload' | 'form';

export interface ProfileRequestOptions {
  pattern: ProfileRequestPattern;
  /** The navigation action that ends the page's work, such as `navigateUpdateBankingToProfile`. */
  done?: () => Action;
  /** Told once the page's request has ended (its overlay closes): the error, or null after a success. */
  ended?: (error: string | null) => void;
  /** The loading overlay's message. */
  message?: string;
  /** A page that must keep an earlier error passes false; every other page clears it on entry. */
  clearErrorOnEntry?: boolean;
}

export const DEFAULT_LOADING_MESSAGE = 'Please wait...';

/** What a form page's overlay says while its form waits in the outbox for the connection. */
export const WAITING_FOR_CONNECTION_MESSAGE =
  'No connection. Your form waits and is sent once the connection is back. Tap outside this box to close it.';

/** A form sent while the socket is down waits in the outbox: its overlay says so and lets the driver go. */
type RequestOverlayKind = 'sending' | 'waiting';

interface WatchedRequest extends ProfileRequestState {
  connected: boolean;
}

const selectWatchedRequest = createSelector(
  selectProfileRequestState,
  selectSocketConnected,
  (request, connected): WatchedRequest => ({ ...request, connected }),
);

/**
 * The request behaviour every profile page shares, built once. A page creates it in its constructor:
 *
 *   private readonly requests = watchProfileRequests({ pattern: 'form', done: navigateUpdateBankingToProfile });
 *
 * and then only dispatches its request action (`profileUpdateBanking(...)`). From then on:
 * - `clearError` is dispatched at once (unless `clearErrorOnEntry` is false);
 * - while the user slice's `isLoading` is true one modal loading overlay is open. An overlay still
 *   being created counts as open, and the overlay chain applies every change in order, so a quick
 *   true-false never leaves one behind. On a form page, while the socket is down, the overlay says
 *   that the form waits for the connection, and a tap on it (or the back button) closes it, so the
 *   driver can leave: the form stays in the outbox;
 * - loading and the error are read together (`selectProfileRequestState`), so the end of a failed
 *   request is never taken for a success;
 * - an error opens the alert "Error" with the text and "OK", logged as "Show alert Error: <text>";
 *   `clearError` follows once the driver has closed it. One alert at a time;
 * - the watch ends with the page: its overlay goes with it, an alert already open stays until closed.
 *
 * The document status line, the expiry date and the image address are in `document-status.ts`;
 * the header's back control of a profile page is `<app-delivery-header backButton defaultHref="/profile">`.
 */
export function watchProfileRequests(options: ProfileRequestOptions): ProfileRequestWatch {
  return new ProfileRequestWatch(options);
}

export class ProfileRequestWatch {
  private readonly store = inject(Store);
  private readonly ui = inject(UiService);
  private readonly log = inject(LogService);
  private readonly request: RequestOverlay<RequestOverlayKind>;
  private alertOpen = false;
  private lastError: string | null = null;
  private pendingAlert: Promise<void> = Promise.resolve();

  constructor(private readonly options: ProfileRequestOptions) {
    const message = options.message ?? DEFAULT_LOADING_MESSAGE;
    this.request = new RequestOverlay(
      pageLoadingOverlays<RequestOverlayKind>((kind) =>
        kind === 'waiting' ? { message: WAITING_FOR_CONNECTION_MESSAGE, backdropDismiss: true } : { message },
      ),
    );
    if (options.clearErrorOnEntry !== false) {
      this.store.dispatch(clearError());
    }
    const destroyRef = inject(DestroyRef);
    this.store
      .select(selectWatchedRequest)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((state) => this.onState(state));
  }

  /** Settles once the overlay and any alert asked for so far are on screen (or gone). */
  async idle(): Promise<void> {
    await this.request.idle();
    await this.pendingAlert;
  }

  private onState({ isLoading, documentError, connected }: WatchedRequest): void {
    const error = documentError || null;
    const becameError = error !== null && error !== this.lastError;
    this.lastError = error;

    if (this.request.follow(this.overlayKind(isLoading, connected))) {
      this.requestEnded(error);
    }
    if (this.options.pattern === 'upload' && becameError) {
      this.showError(error, true);
    }
  }

  private overlayKind(isLoading: boolean, connected: boolean): RequestOverlayKind | false {
    if (!isLoading) {
      return false;
    }
    return this.options.pattern === 'form' && !connected ? 'waiting' : 'sending';
  }

  private requestEnded(error: string | null): void {
    this.options.ended?.(error);
    if (this.options.pattern === 'upload') {
      this.leave();
    } else if (error !== null) {
      this.showError(error, false);
    } else {
      this.leave();
    }
  }

  private leave(): void {
    if (this.options.done) {
      this.store.dispatch(this.options.done());
    }
  }

  /** `clearAnyway`: with an alert already open, the new error is cleared at once. */
  private showError(message: string, clearAnyway: boolean): void {
    if (this.alertOpen) {
      if (clearAnyway) {
        this.store.dispatch(clearError());
      }
      return;
    }
    this.alertOpen = true;
    // After the overlay has gone: an alert opened while it is leaving leaves the page hidden from screen readers.
    this.pendingAlert = this.request
      .idle()
      .then(() => this.ui.simpleAlert('Error', message))
      .then((alert) => {
        void alert.onDidDismiss().then(() => {
          this.alertOpen = false;
          this.store.dispatch(clearError());
        });
      })
      .catch((failure: unknown) => {
        this.alertOpen = false;
        this.log.logMessage(`Error alert failed: ${String(failure)}`);
        this.store.dispatch(clearError());
      });
  }
}
