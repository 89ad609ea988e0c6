import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserReviewPrompt } from './browser-review-prompt';
import { NativeReviewPrompt } from './native-review-prompt';

/** The app store's own review prompt; whether it is shown is the platform's decision. */
export interface ReviewPromptService {
  requestReview(): Promise<void>;
}

export const REVIEW_PROMPT = new InjectionToken<ReviewPromptService>('ReviewPrompt', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeReviewPrompt() : new BrowserReviewPrompt()),
});
