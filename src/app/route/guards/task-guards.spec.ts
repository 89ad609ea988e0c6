/*
 * Tests the two guards that decide between a list page and a single task's page, TaskGroupGuard
 * and WorkingSingleTaskGuard. Stops built from small task factories are put in the mock store by
 * `atStop`, the guard is run, and `outcome` reduces its answer to true or a URL. The guards take a
 * single value from the store, so the stop has to be in place before one runs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, convertToParamMap, provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { LogService } from '../../core/log/log.service';
import type { Stop, StopTask } from '../store/route.models';
import { selectCurrentStop } from '../store/route.selectors';
import { TaskGroupGuard } from './task-group.guard';
import { WorkingSingleTaskGuard } from './working-single-task.guard';

/**
 * `order` is derived from the id, so a non-numeric id such as "a/b c" gets NaN; the guard tested
 * with that id does not read `order`.
 */
const pickUp = (id: string, vendorId: number, done = false): StopTask => ({
  id,
  type: 'PICK_UP',
  vendorId,
  order: Number(id),
  done,
});
const dropOff = (id: string, vendorId: number, done = false): StopTask => ({
  ...pickUp(id, vendorId, done),
  type: 'DROP_OFF',
});
const stopWith = (...tasks: StopTask[]): Stop => ({ id: 7, arrive: 1, depart: 0, tasks });

describe('the guards of the task pages', () => {
  let store: MockStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore(),
        { provide: DEVICE_INFO, useValue: { getInfo: async () => ({ platform: 'web' }) } },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
      ],
    });
    store = TestBed.inject(MockStore);
  });

  afterEach(() => store.resetSelectors());

  // Turns a redirect into its URL, percent-encoding included, and passes a boolean through
  // unchanged.
  async function outcome(decision: Observable<boolean | UrlTree>): Promise<string | boolean> {
    const answer = await firstValueFrom(decision);
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
  }

  function atStop(stop: Stop | null): void {
    store.overrideSelector(selectCurrentStop, stop);
    // Pushes the new override to selections that are already subscribed; overriding alone does not
    // make them emit.
    store.refreshState();
  }

  describe('WorkingSingleTaskGuard', () => {
    // Only a lone task that is not done redirects. The type matters just for PICK_UP, so "RETURN"
    // lands on the drop-off page. The slash in "a/b c" becomes %2F, which keeps the id one path
    // segment.
    it.each<[string, Stop | null, string | boolean]>([
      ['one pick-up still to do', stopWith(pickUp('31', 12)), '/deliver/pickUp/31'],
      ['one drop-off still to do', stopWith(dropOff('32', 12)), '/deliver/dropOff/32'],
      ['a task of another type', stopWith({ ...pickUp('33', 12), type: 'RETURN' }), '/deliver/dropOff/33'],
      ['a task id that needs encoding', stopWith(dropOff('a/b c', 12)), '/deliver/dropOff/a%2Fb%20c'],
      ['the one task done', stopWith(pickUp('31', 12, true)), true],
      ['two tasks', stopWith(pickUp('31', 12), dropOff('32', 12)), true],
      ['no tasks', stopWith(), true],
      ['no current stop', null, true],
    ])('%s → %s', async (_case, stop, expected) => {
      atStop(stop);
      expect(await outcome(TestBed.inject(WorkingSingleTaskGuard).canActivate())).toBe(expected);
    });
  });

  describe('TaskGroupGuard', () => {
    // Groups are addressed by vendor id. Pick-ups form 12 (41 and 42), 14 (43) and 20 (44, done);
    // drop-offs form 12 (51) and 5 (52 and 53). Vendor 12 appears on both sides, so the group type
    // has to select the right one.
    const stop = stopWith(
      pickUp('41', 12),
      pickUp('42', 12),
      pickUp('43', 14),
      dropOff('51', 12),
      dropOff('52', 5),
      dropOff('53', 5),
      pickUp('44', 20, true),
    );

    // A bare object cast to a snapshot is enough, as the guard reads nothing but `paramMap`.
    const open = (groupType: string, groupId: string) =>
      outcome(
        TestBed.inject(TaskGroupGuard).canActivate({
          paramMap: convertToParamMap({ groupType, groupId }),
        } as ActivatedRouteSnapshot),
      );

    // Group 20 has its only task done and is no longer found. The id is parsed as a decimal
    // number: "012" becomes 12 and opens task 51, while "twelve" becomes NaN and matches no group.
    it.each<[string, string, string | boolean]>([
      ['pickUp', '12', true],
      ['pickUp', '14', '/deliver/pickUp/43'],
      ['pickUp', '999', '/deliver/next'],
      ['pickUp', '5', '/deliver/next'],
      ['pickUp', '20', '/deliver/next'],
      ['dropOff', '5', true],
      ['dropOff', '12', '/deliver/dropOff/51'],
      ['other', '5', true],
      ['other', '12', '/deliver/dropOff/51'],
      ['other', '14', '/deliver/next'],
      ['dropOff', '012', '/deliver/dropOff/51'],
      ['dropOff', 'twelve', '/deliver/next'],
    ])('%s group %s → %s', async (groupType, groupId, expected) => {
      atStop(stop);
      expect(await open(groupType, groupId)).toBe(expected);
    });

    // Task 41 is done and 42 is not, yet the group still has two tasks, so its page opens instead
    // of jumping to task 42.
    it("counts a group's done tasks among its tasks", async () => {
      atStop(stopWith(pickUp('41', 12, true), pickUp('42', 12)));
      expect(await open('pickUp', '12')).toBe(true);
    });

    it('finds no group without a current stop', async () => {
      atStop(null);
      expect(await open('dropOff', '5')).toBe('/deliver/next');
    });
  });
});
