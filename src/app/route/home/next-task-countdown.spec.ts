/*
 * Tests the countdown as pure functions of a task and a fixed `NOW`, so no timers or clock are
 * involved. Deadlines are written as offsets from `NOW` and wrapped by `view`, then checked for
 * the text, the start permission, the final warning and lateness.
 */
import type { ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';
import { NextTaskView, formatTimeLeft, nextTaskCountdown, onLineDeadline } from './next-task-countdown';

const NOW = 1_800_000_000_000;
const S = 1000;
const M = 60 * S;
const H = 60 * M;

/**
 * Derives `beginTime` from the deadline as NextTaskView requires. An unreadable deadline counts as
 * 0, which puts `beginTime` an hour below zero and thus long past.
 */
const view = (task: ScheduledTask): NextTaskView => ({
  task,
  beginTime: onLineDeadline(task) - H,
  staticMapUrl: null,
});

describe('the next-task countdown', () => {
  // Units are cut off, never rounded up: 500 ms reads "0 seconds" and 3 h 59 min reads "3 hours".
  // Seconds show only below two minutes, so 1 h 30 s is just "1 hour".
  it.each([
    [3 * H + 59 * M, '3 hours'],
    [2 * H, '2 hours'],
    [H + 30 * S, '1 hour'],
    [H + M, '1 hour and 1 minute'],
    [H + 30 * M + 59 * S, '1 hour and 30 minutes'],
    [59 * M + 59 * S, '59 minutes'],
    [4 * M + 10 * S, '4 minutes'],
    [2 * M, '2 minutes'],
    [M + S, '1 minute and 1 second'],
    [M + 2 * S, '1 minute and 2 seconds'],
    [M, '1 minute and 0 seconds'],
    [S, '1 second'],
    [500, '0 seconds'],
  ])('%i ms left reads "%s"', (left, text) => {
    expect(formatTimeLeft(left)).toBe(text);
  });

  // Until one hour before the deadline the timer counts to the start of that hour: 2.5 h ahead
  // reads "1 hour and 30 minutes". At exactly one hour it switches to the deadline itself. The row
  // at 1 h 2 min shows "2 minutes" without a warning, because the five-minute rule applies only to
  // the second phase.
  it.each([
    [
      '2 h 30 min before: waiting to start',
      2.5 * H,
      { canStart: false, formattedTimer: '1 hour and 30 minutes', finalWarning: false },
    ],
    [
      '1 h 2 min before: still phase 1, never a final warning',
      H + 2 * M,
      { canStart: false, formattedTimer: '2 minutes', finalWarning: false },
    ],
    [
      'exactly 1 h before: can start, counting to the deadline',
      H,
      { canStart: true, formattedTimer: '1 hour', finalWarning: false },
    ],
    ['5 min before: no final warning yet', 5 * M, { canStart: true, formattedTimer: '5 minutes', finalWarning: false }],
    [
      '4 min 10 s before: the final warning',
      4 * M + 10 * S,
      { canStart: true, formattedTimer: '4 minutes', finalWarning: true },
    ],
    ['0.5 s before', 500, { canStart: true, formattedTimer: '0 seconds', finalWarning: true }],
    ['overdue: still startable, no timer', -M, { canStart: true, formattedTimer: null, finalWarning: false }],
  ])('%s', (_label, untilDeadline, expected) => {
    const countdown = nextTaskCountdown(view({ beOnDutyBy: NOW + untilDeadline }), NOW);
    // These tasks carry no drive time, so none of them can be late.
    expect(countdown).toEqual({ ...expected, willBeLate: false });
  });

  // A 30-minute drive from `NOW` misses a pick-up 20 minutes away but makes one at 31. A drive
  // time of 0 means unknown, so even a pick-up already passed is not reported as late.
  it.each([
    ['a 30 min drive to a pick-up 20 min away', 30, 20 * M, true],
    ['a 30 min drive to a pick-up 31 min away', 30, 31 * M, false],
    ['no drive time', 0, 20 * M, false],
    ['no drive time, pick-up passed', 0, -M, false],
  ])('%s: late is %s', (_label, minutes, pickUpIn, late) => {
    const task = { beOnDutyBy: NOW + H, eta: { minutes }, pickUp: { at: NOW + pickUpIn } };
    expect(nextTaskCountdown(view(task), NOW).willBeLate).toBe(late);
  });

  // Each of these is read as deadline 0, so both phases are over and the start window has long
  // been open.
  it.each([
    ['a word', 'x'],
    ['missing', undefined],
    ['not a number', Number.NaN],
  ])('an on-line time that is %s counts nothing and lets the task start', (_label, beOnDutyBy) => {
    const task = { beOnDutyBy, pickUp: { at: NOW + H } } as unknown as ScheduledTask;
    expect(nextTaskCountdown(view(task), NOW)).toEqual({
      canStart: true,
      formattedTimer: null,
      finalWarning: false,
      willBeLate: false,
    });
  });

  // Unlike a task with an unreadable deadline, a missing task cannot be started.
  it('has nothing to count without a task', () => {
    expect(nextTaskCountdown(null, NOW)).toEqual({
      canStart: false,
      formattedTimer: null,
      finalWarning: false,
      willBeLate: false,
    });
  });
});
