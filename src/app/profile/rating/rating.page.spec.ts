import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LoadingController } from '../../core/ionic/controllers';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import { MarkdownService } from '../../core/util/server-text/markdown.service';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { Team } from '../../core/user/driver.model';
import { clearError, loadDriverRatingAndTeams } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import { RatingPage, TEAMS_INTRO } from './rating.page';

function openRating() {
  const loading = fakeLoadingController();
  const create = vi.spyOn(loading, 'create');
  const opened = openProfilePage(RatingPage, onboardedDriver(), {
    extra: [{ provide: LoadingController, useValue: loading }],
  });
  return { ...opened, loading, create };
}

const team = (extra: Team = {}): Team => ({
  name: 'Catering',
  onTeam: false,
  gracePeriod: 0,
  description: 'Large orders for offices.',
  requires: [],
  ...extra,
});

describe('RatingPage', () => {
  it.each([
    [0, '0.00', '0%'],
    [100, '2.50', '50%'],
    [137, '3.43', '68.5%'],
    [190, '4.75', '95%'],
    [200, '5.00', '100%'],
  ])('shows the score %d as %s stars, gold over %s of the row', (overallScore, text, width) => {
    const { setUser, text: texts, element } = openRating();
    setUser({ overallScore });
    expect(texts('.rating-score strong')).toEqual([text]);
    expect((element.querySelector('.rating-stars-gold') as HTMLElement).style.width).toBe(width);
    expect(element.querySelector('.rating-stars')?.getAttribute('aria-label')).toBe(`${text} of 5 stars`);
    expect(element.querySelectorAll('.rating-stars-gold ion-icon, .rating-stars-dark ion-icon')).toHaveLength(10);
  });

  it('keeps the gold inside the row for a score off the scale', () => {
    const { setUser, element } = openRating();
    const gold = () => (element.querySelector('.rating-stars-gold') as HTMLElement).style.width;
    setUser({ overallScore: 260 });
    expect(gold()).toBe('100%');
    setUser({ overallScore: -5 });
    expect(gold()).toBe('0%');
  });

  it('asks for the rating on entry and shows one overlay while the slice is loading', async () => {
    const { page, dispatched, setUser, loading, create } = openRating();
    expect(dispatched).toEqual([loadDriverRatingAndTeams()]);
    setUser({ isLoading: true });
    setUser({ isLoading: true, documentError: null });
    await page.idle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ message: 'Please wait...' });
    expect(loading.onScreen.size).toBe(1);
    setUser({ isLoading: false });
    await page.idle();
    expect(loading.onScreen.size).toBe(0);
  });

  it('removes its overlay when it is destroyed mid-request', async () => {
    const { page, fixture, setUser, loading } = openRating();
    setUser({ isLoading: true });
    await page.idle();
    fixture.destroy();
    await page.idle();
    expect(loading.onScreen.size).toBe(0);
  });

  it('shows no alert for a failed fetch and drops its error when it leaves, so no later page alerts it', async () => {
    const { page, dispatched, setUser, simpleAlert, text } = openRating();
    setUser({ overallScore: 150, scoreFactors: { good: ['On time'], bad: [] } });
    setUser({ isLoading: true, overallScore: 150, scoreFactors: { good: ['On time'], bad: [] } });
    setUser({
      isLoading: false,
      documentError: 'Kalmora failed to respond',
      overallScore: 150,
      scoreFactors: { good: ['On time'], bad: [] },
    });
    await page.idle();
    expect(simpleAlert).not.toHaveBeenCalled();
    // The previous data stays on screen.
    expect(text('.rating-score strong')).toEqual(['3.75']);
    expect(text('.rating-factors-good li')).toEqual(['On time']);

    dispatched.length = 0;
    page.ionViewWillLeave();
    expect(dispatched).toEqual([clearError()]);
    setUser({ documentError: null });
    dispatched.length = 0;
    page.ngOnDestroy();
    expect(dispatched).toEqual([]);
  });

  it('lists only the factors it has, and no team section without teams', () => {
    const { setUser, text, element } = openRating();
    expect(text('h2')).toEqual([]);
    setUser({ scoreFactors: { good: [], bad: ['Late twice', 'Unclaimed a task'] } });
    expect(text('h2')).toEqual(['Negative Factors']);
    expect(text('.rating-factors-bad li')).toEqual(['Late twice', 'Unclaimed a task']);
    expect(element.querySelector('.rating-teams-intro')).toBeNull();
    setUser({ scoreFactors: { good: ['Five-star feedback'], bad: [] }, teams: [team()] });
    expect(text('h2')).toEqual(['Positive Factors', 'Teams']);
    expect(text('.rating-teams-intro')).toEqual([TEAMS_INTRO]);
  });

  it('shows each team with its standing and its requirements, labels rendered from Markdown and made safe', async () => {
    const { setUser, element } = openRating();
    // The Markdown renderer loads on first use.
    await TestBed.inject(MarkdownService).load();
    const grace = new Date(2027, 2, 14, 12).getTime();
    setUser({
      teams: [
        team({
          name: 'Catering',
          onTeam: true,
          gracePeriod: grace,
          requires: [
            { met: true, label: 'At least **4.5** stars' },
            { met: false, label: 'A <a href="https://kalmora.example/cart">cart</a><img src=x onerror="alert(1)">' },
            { met: true, label: '' },
          ],
        }),
        team({ name: 'Alcohol', onTeam: false, gracePeriod: grace }),
        team({ name: 'Weekend', onTeam: true, gracePeriod: 0 }),
      ],
    });
    const cards = [...element.querySelectorAll('ion-card.rating-team')];
    const inCard = (card: Element, selector: string) =>
      [...card.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    expect(cards.map((card) => inCard(card, 'ion-card-title'))).toEqual([['Catering'], ['Alcohol'], ['Weekend']]);
    expect(cards.map((card) => inCard(card, 'ion-card-subtitle'))).toEqual([
      ["You're on this team!"],
      [],
      ["You're on this team!"],
    ]);
    expect(cards.map((card) => inCard(card, '.rating-team-grace'))).toEqual([
      ['You must complete the eligibility items in red below before 3/14 to remain on this team'],
      [],
      [],
    ]);
    expect(inCard(cards[0], 'ion-card-content h3')).toEqual(['Driver Requirements']);

    const lines = [...cards[0].querySelectorAll('.rating-requirement')];
    expect(lines.map((line) => line.querySelector('ion-icon')?.getAttribute('color'))).toEqual([
      'success',
      'danger',
      'success',
    ]);
    const labels = lines.map((line) => line.querySelector('.server-text-body')?.innerHTML);
    expect(labels[0]).toBe('At least <strong>4.5</strong> stars');
    expect(labels[1]).toContain('href="https://kalmora.example/cart"');
    expect(labels[1]).not.toMatch(/onerror|alert/);
    expect(labels[2]).toBe('');
  });

  it('links the questions below its own address', () => {
    const { element } = openRating();
    expect(element.querySelector('ion-item[routerlink="rating-faq"]')?.textContent).toContain(
      'How are ratings calculated?',
    );
  });
});
