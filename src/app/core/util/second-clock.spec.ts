/*
 * Drives the shared timer and the page clock on fake time, so each expected value is START plus
 * the milliseconds advanced. The first test uses the service alone and counts timers. The page
 * tests put a small component inside an `.ion-page` element and send it the events that Ionic and
 * the browser would send.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SecondClock, pageClock } from './second-clock';

const START = new Date(2027, 0, 6, 10, 0, 0).getTime();

@Component({ selector: 'app-clock-user', template: '' })
class ClockUserComponent {
  readonly running = signal(true);
  /**
   * `running` must be declared above this field, because the initialiser reads it while the
   * component is being constructed.
   */
  readonly now = pageClock(this.running);
}

describe('the second clock', () => {
  beforeEach(() => {
    // Time is faked before any component exists, since `pageClock` reads the date and starts its
    // interval as soon as it is called.
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.ion-page').forEach((page) => page.remove());
  });

  it('runs one timer for every listener, and none once the last has stopped', () => {
    const clock = TestBed.inject(SecondClock);
    const calls: string[] = [];
    const stopA = clock.every(() => calls.push('a'));
    const stopB = clock.every(() => calls.push('b'));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['a', 'b']);
    stopA();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['a', 'b', 'b']);
    stopB();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('on a page', () => {
    /** The component inside an Ionic page element, as the router shows it. */
    function open() {
      const page = document.createElement('div');
      page.className = 'ion-page';
      document.body.appendChild(page);
      const fixture = TestBed.createComponent(ClockUserComponent);
      page.appendChild(fixture.nativeElement);
      TestBed.tick();
      return { page, user: fixture.componentInstance };
    }
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };

    afterEach(() => setVisibility('visible'));

    it('ticks while the page is on top and the app in front, and catches up on each return', () => {
      const { page, user } = open();
      // The first tick also finds the page element and attaches its listeners, so a leave event
      // sent before one second has passed would go unheard.
      vi.advanceTimersByTime(2000);
      expect(user.now()).toBe(START + 2000);

      // Covered by the next page of the stack: no tick, and no timer left running.
      page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
      vi.advanceTimersByTime(5000);
      expect(user.now()).toBe(START + 2000);
      expect(vi.getTimerCount()).toBe(0);
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(user.now()).toBe(START + 7000);

      setVisibility('hidden');
      vi.advanceTimersByTime(3000);
      expect(user.now()).toBe(START + 7000);
      setVisibility('visible');
      // 2000 on top, 5000 covered and 3000 hidden make 10,000: the return reads the date anew
      // instead of counting ticks.
      expect(user.now()).toBe(START + 10_000);
      vi.advanceTimersByTime(1000);
      expect(user.now()).toBe(START + 11_000);
    });

    it('stands still while its component does not need it, and moves on within a second after', () => {
      const { user } = open();
      user.running.set(false);
      vi.advanceTimersByTime(3000);
      expect(user.now()).toBe(START);
      user.running.set(true);
      vi.advanceTimersByTime(1000);
      // Switching `running` back on reads no time by itself; the interval kept going, and its tick
      // at 4000 brings the clock up to date.
      expect(user.now()).toBe(START + 4000);
    });
  });
});
