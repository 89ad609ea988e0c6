/*
 * Checks what the next-task card shows and emits, with the store, the alert service and the map
 * image replaced and the clock started at 10:00. The card helper puts a task and a duty flag into
 * the mocked selectors, creates the component and lets one second pass, so the texts are those of
 * 10:00:01. The tests then read elements by class name, look into the alerts array that the fake
 * UiService fills, or subscribe to the card's two outputs.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { UiService } from '../../core/settings/ui.service';
import { selectOnDuty } from '../../core/user/user.selectors';
import type { ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';
import { selectNextTask } from '../../scheduled/store/scheduled-tasks.selectors';
import { CachedImageComponent } from '../../scheduled/offers/cached-image/cached-image.component';
import { NextTaskItemComponent } from './next-task-item.component';

/** The map picture is the cached image's own business. */
@Component({ selector: 'app-cached-image', template: '' })
class NoPictureComponent {
  /**
   * Inputs named src and alt give bindings on the image a target, and the empty template adds no
   * text to what the tests read.
   */
  readonly src = input<string | null>(null);
  readonly alt = input('');
}

/**
 * Month 0 is January and the hour is local time, so a pick-up at NOW + 3 h can be expected as 1:00
 * PM in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 6, 10, 0).getTime();
const M = 60_000;
const H = 60 * M;

describe('NextTaskItemComponent', () => {
  let store: MockStore;
  let alerts: { header?: string; message?: string }[];

  beforeEach(() => {
    // The clock is replaced before the component exists, so its Date.now() and timers follow the
    // advances made in the tests.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({
          selectors: [
            { selector: selectNextTask, value: null },
            { selector: selectOnDuty, value: false },
          ],
        }),
        {
          provide: UiService,
          useValue: { alert: async (options: (typeof alerts)[number]) => void alerts.push(options) },
        },
      ],
    });
    // This has to come before the first TestBed.inject, which builds the test module and closes it
    // to further overrides.
    TestBed.overrideComponent(NextTaskItemComponent, {
      remove: { imports: [CachedImageComponent] },
      add: { imports: [NoPictureComponent] },
    });
    store = TestBed.inject(MockStore);
  });

  afterEach(() => {
    // Overrides sit on the shared selector objects, not on this store, so they are cleared before
    // the next test.
    store.resetSelectors();
    vi.useRealTimers();
  });

  // Fields merge one level deep: a pickUp passed in replaces the whole default one, so such a test
  // starts without name, fullStreet or zip.
  const task = (fields: Partial<ScheduledTask> = {}): ScheduledTask => ({
    uid: 'u9',
    id: 9,
    beOnDutyBy: NOW + 2.5 * H,
    totalEarnings: 2400,
    pickUp: { at: NOW + 3 * H, name: 'Green Leaf', fullStreet: '120 Broadway', city: 'New York', zip: '10005' },
    ...fields,
  });

  async function card(next: ScheduledTask | string | null, onDuty = false) {
    store.overrideSelector(selectNextTask, next);
    store.overrideSelector(selectOnDuty, onDuty);
    store.refreshState();
    const fixture = TestBed.createComponent(NextTaskItemComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    return fixture;
  }
  // Runs of whitespace become one space, but texts of neighbouring elements join with none, hence
  // "Green Leaf120 Broadway". A selector that matches nothing gives an empty string.
  const text = (fixture: Awaited<ReturnType<typeof card>>, selector = ':scope') =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it.each([
    ['the text "null"', 'null'],
    ['a task without a pick-up time', task({ pickUp: { at: 0 } })],
  ])('is empty for %s', async (_label, next) => {
    expect(text(await card(next))).toBe('');
  });

  it('waits to start: "Go on-line in" and, once tapped, "Too Early" with the time left a second later', async () => {
    const fixture = await card(task());
    expect(text(fixture, '.next-task-pickup')).toBe('Pickup 1:00 PM Today');
    expect(text(fixture, '.next-task-be-on-line')).toBe('You must be on-line before 12:30 PM');
    expect(text(fixture, '.next-task-place')).toBe('Green Leaf120 Broadway, New York 10005');
    expect(text(fixture, '.next-task-too-early')).toBe('Go on-line in 1 hour and 29 minutes');
    // The time left is worked out before the first await inside tooEarly, so the message belongs
    // to the tap at 10:00:01 and not to the second that passes next.
    const shown = fixture.componentInstance.tooEarly();
    await vi.advanceTimersByTimeAsync(1000);
    await shown;
    expect(alerts).toEqual([
      {
        header: 'Too Early',
        message: "It's too early to go on-line for this task. You can go on-line in 1 hour and 29 minutes.",
        buttons: ['OK'],
      },
    ]);
  });

  it('in the last minutes off duty: "Go On-Line" and the final warning, and the drive time', async () => {
    // Of the 4 min 11 s to the deadline, 4 min 10 s remain after the helper's second, which reads
    // as 4 minutes. A drive of 30 minutes against 20 minutes to the pick-up gives the late
    // warning.
    const fixture = await card(
      task({
        beOnDutyBy: NOW + 4 * M + 11_000,
        eta: { minutes: 30 },
        pickUp: { at: NOW + 20 * M, nh: 'SoHo', street: 'Main', city: 'NY' },
      }),
    );
    expect(text(fixture, '.next-task-go-on-line')).toBe('Go On-Line');
    expect(text(fixture, '.next-task-must-tap')).toBe('You must tap Go On-Line within 4 minutes');
    expect((fixture.nativeElement as HTMLElement).querySelector('.next-task-must-tap.final-warning')).not.toBeNull();
    expect(text(fixture, '.next-task-drive')).toBe('It will take you about 30 minutes to drive to the pick up');
    expect(text(fixture, '.next-task-late')).toBe('You are going to be late to the pick-up!');
    // With no name or full street, the place is built from nh, the street and the city.
    expect(text(fixture, '.next-task-place')).toBe('SoHoNear Main, NY');
  });

  it('on duty with a startable task: only "View"', async () => {
    const fixture = await card(task({ beOnDutyBy: NOW + 10 * M }), true);
    expect(text(fixture, '.next-task-go-on-line')).toBe('');
    expect(text(fixture, '.next-task-too-early')).toBe('');
    expect(text(fixture, '.next-task-must-tap')).toBe('');
    expect(text(fixture, '.next-task-view')).toBe('View');
  });

  it('hands the task to its host on "Go On-Line" and on the give-up link', async () => {
    const fixture = await card(task({ beOnDutyBy: NOW + 10 * M }));
    const started: ScheduledTask[] = [];
    const cancelled: ScheduledTask[] = [];
    fixture.componentInstance.start.subscribe((t) => started.push(t));
    fixture.componentInstance.cancel.subscribe((t) => cancelled.push(t));
    await fixture.componentInstance.startTask();
    ((fixture.nativeElement as HTMLElement).querySelector('.next-task-give-up') as HTMLElement).click();
    // The click returns no promise to wait for, so a zero advance lets the pending promise steps
    // finish before the outputs are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(started.map((t) => t.uid)).toEqual(['u9']);
    expect(cancelled.map((t) => t.uid)).toEqual(['u9']);
  });
});
