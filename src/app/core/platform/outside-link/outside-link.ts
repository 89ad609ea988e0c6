import { InjectionToken } from '@angular/core';

/** Hands a link to the phone, which opens the app that takes it (navigation app, browser). */
export type OutsideLinkOpener = (url: string) => void;

export const OUTSIDE_LINK = new InjectionToken<OutsideLinkOpener>('OutsideLink', {
  providedIn: 'root',
  factory: () => (url: string) => void window.open(url, '_blank', 'noopener'),
});
