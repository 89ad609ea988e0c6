import { Component, DestroyRef, OnDestroy, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { IonBackButton } from '../../core/ionic/back-button';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, helpCircleOutline, star } from 'ionicons/icons';
import { LogService } from '../../core/log/log.service';
import { pageLoadingOverlay } from '../../core/settings/page-loading-overlay';
import { clearError, loadDriverRatingAndTeams } from '../../core/user/user.actions';
import { selectDocumentError, selectRatingAndTeams, selectUserIsLoading } from '../../core/user/user-page.selectors';
import { MarkdownPipe } from '../../core/util/server-text/markdown.pipe';
import { ServerTextComponent } from '../../core/util/server-text/server-text.component';
import { DEFAULT_LOADING_MESSAGE } from '../shared/profile-request-watch';
import { STAR_COUNT, ratingStars, teamStanding } from './rating-view';

export const TEAMS_INTRO =
  'Increase your earnings potential by qualifying for these delivery teams! You will be automatically added to ones that you qualify for.';

/**
 * The driver's rating as stars and a number, what raised and lowered it, and the delivery teams
 * with their requirements. The data is fetched afresh each time the page is created; until the
 * reply comes the page shows what the store holds.
 */
@Component({
  selector: 'app-rating',
  imports: [
    RouterLink,
    MarkdownPipe,
    ServerTextComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './rating.page.html',
  styleUrl: './rating.page.scss',
})
export class RatingPage implements ViewWillLeave, OnDestroy {
  private readonly store = inject(Store);
  private readonly log = inject(LogService);
  private readonly documentError = this.store.selectSignal(selectDocumentError);
  private readonly overlay = pageLoadingOverlay(DEFAULT_LOADING_MESSAGE);

  readonly rating = this.store.selectSignal(selectRatingAndTeams);
  readonly stars = computed(() => ratingStars(this.rating().overallScore));
  readonly starSlots = Array.from({ length: STAR_COUNT }, (_, index) => index);
  // A reply may leave a list out; it shows as empty.
  readonly goodFactors = computed(() => this.rating().scoreFactors?.good ?? []);
  readonly badFactors = computed(() => this.rating().scoreFactors?.bad ?? []);
  readonly teams = computed(() => (this.rating().teams ?? []).map((team) => ({ team, standing: teamStanding(team) })));
  readonly teamsIntro = TEAMS_INTRO;

  constructor() {
    addIcons({ star, helpCircleOutline, checkmarkCircle, closeCircle });
    const destroyRef = inject(DestroyRef);
    // The selection only emits changes, so each one is a change of the overlay.
    this.store
      .select(selectUserIsLoading)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((isLoading) => void this.overlay.set(isLoading));
    // No modal overlay may outlive its page and hold the app.
    this.store.dispatch(loadDriverRatingAndTeams());
  }

  /**
   * A failed fetch leaves its text in the profile pages' shared error, which this page does not
   * show: it must not come up as an "Error" alert on the next profile page, so it goes when this one does.
   */
  ionViewWillLeave(): void {
    this.dropFailure();
  }

  ngOnDestroy(): void {
    this.dropFailure();
  }

  /** Settles once the loading overlay is on screen or gone. */
  idle(): Promise<void> {
    return this.overlay.idle();
  }

  private dropFailure(): void {
    if (this.documentError() !== null) {
      this.store.dispatch(clearError());
    }
  }
}
