import { Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IonBackButton } from '../../core/ionic/back-button';

export const RATINGS_EXPLANATION =
  'Your driver rating reflects how promptly you deliver, how reliably you complete the tasks you claim, and your ' +
  'overall performance, including feedback from customers, restaurant staff and our delivery partners. It is ' +
  'based on your last 20 deliveries and cancellations.';

export const RATING_QUESTIONS: readonly { question: string; answer: string }[] = [
  {
    question: 'Can I see how each order affected my rating?',
    answer:
      'No. We do not give a breakdown per order: your rating is calculated from your recent deliveries and ' +
      'cancellations as a whole.',
  },
  {
    question: 'Can my rating be changed by hand?',
    answer: 'No. Ratings are never adjusted manually; every driver’s rating is calculated the same way.',
  },
  {
    question: 'Can I dispute or appeal my rating?',
    answer:
      'No, ratings cannot be disputed or appealed. Because only your most recent deliveries count, a run of ' +
      'on-time deliveries improves your rating quickly.',
  },
  {
    question: 'What if I was late because the restaurant was not ready?',
    answer:
      'That delay does not count against you, as long as you reported it in the chat while you were at the ' +
      'restaurant.',
  },
  {
    question: 'How is lateness judged?',
    answer: 'On when the delivery is fully completed, not on when you arrived.',
  },
  {
    question: 'Does unclaiming a task affect my rating?',
    answer:
      'Yes, when you unclaim it with less than 4 hours’ notice. One or two such cases lower your rating a little; ' +
      'making a habit of it lowers it a lot. Not going online for a task you claimed counts the same.',
  },
  {
    question: 'What should I do when I reach a drop-off early?',
    answer: 'If you arrive more than 10 minutes early, please wait in your car until closer to the delivery time.',
  },
  {
    question: 'When is my rating updated?',
    answer: 'Ratings are recalculated every night after the close of business.',
  },
  {
    question: 'When is an order abandoned?',
    answer:
      'When you do not go online for it, go online but never move, or are predicted to be more than 15 minutes ' +
      'late, the order counts as abandoned and is taken from you. You are expected at the pick-up at the pick-up time.',
  },
];

/** Fixed questions and answers about how the driver rating works. */
@Component({
  selector: 'app-rating-faq',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/profile"></ion-back-button>
        </ion-buttons>
        <ion-title>Rating FAQ</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Focusable, so the text scrolls from the keyboard too: the page holds no control of its own. -->
      <section class="rating-faq" tabindex="0" aria-labelledby="rating-faq-heading">
        <h2 id="rating-faq-heading">Ratings Explanation</h2>
        <p class="rating-faq-intro">{{ explanation }}</p>
        <ul class="rating-faq-items">
          @for (entry of questions; track entry.question) {
            <li class="rating-faq-item">
              <strong>{{ entry.question }}</strong>
              <p>{{ entry.answer }}</p>
            </li>
          }
        </ul>
      </section>
    </ion-content>
  `,
  styles: `
    .rating-faq:focus {
      outline: none;
    }
    .rating-faq:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .rating-faq-items {
      list-style: none;
      padding: 0;
    }
    .rating-faq-item {
      margin: 16px 0;
    }
    .rating-faq-item p {
      margin: 4px 0 0;
    }
  `,
})
export class RatingFaqPage {
  readonly explanation = RATINGS_EXPLANATION;
  readonly questions = RATING_QUESTIONS;
}
