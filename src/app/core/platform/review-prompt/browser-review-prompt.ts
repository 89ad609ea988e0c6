import type { ReviewPromptService } from './review-prompt';

/** A browser has no app store to review the app in. */
export class BrowserReviewPrompt implements ReviewPromptService {
  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}
