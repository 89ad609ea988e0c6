import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { ReviewPromptService } from './review-prompt';

/** The plugin loads when the first prompt is asked for: no start-up screen needs it. */
const loadPlugin = async (): Promise<InAppReviewPlugin> =>
  (await import('@capacitor-community/in-app-review')).InAppReview;

/** The store's review prompt through the in-app review plugin. */
export class NativeReviewPrompt implements ReviewPromptService {
  constructor(private readonly plugin: () => Promise<InAppReviewPlugin> = loadPlugin) {}

  async requestReview(): Promise<void> {
    await (await this.plugin()).requestReview();
  }
}
