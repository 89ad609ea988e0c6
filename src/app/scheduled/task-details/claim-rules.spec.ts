/*
 * Checks the rules behind claiming as plain functions: fee and reservation against a fixed time,
 * the alert texts with their log line, and the step that follows from one progress value and the
 * overlay's state. Tasks are partial records passed through taskFacts, which gives them the form
 * the rules take. Expected texts are written out in full, so a change of wording in the rules
 * shows up here.
 */
import {
  DANGER_SUBHEADER_CLASS,
  claimConfirmation,
  claimFeedback,
  confirmationLogLine,
  exclusiveSecondsLeft,
  shortNoticeFee,
  unclaimConfirmation,
} from './claim-rules';
import { taskFacts } from './task-facts';

/**
 * Passed to the rules as their current time, so no clock needs faking and the offsets below hit
 * the limits to the millisecond.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// A stated end of the free period decides alone, and its very instant already counts as ended. The
// pick-up time matters only when that end is zero or absent.
describe('the cancellation-fee rule', () => {
  // The notice is 15,000,000 ms, which is 4 hours 10 minutes: 14,400,000 + 600,000. A pick-up
  // exactly that far off still costs the fee; one minute more makes 15,060,000 and does not.
  it.each([
    ['the free period ended a minute ago', { cancelFeeAfter: NOW - MINUTE, pickUp: { at: NOW + 24 * HOUR } }, true],
    [
      'the free period ends in a minute, whatever the pick-up',
      { cancelFeeAfter: NOW + MINUTE, pickUp: { at: NOW } },
      false,
    ],
    ['the free period ends right now', { cancelFeeAfter: NOW, pickUp: { at: NOW + 24 * HOUR } }, true],
    ['no stated end and a pick-up in 4 hours', { cancelFeeAfter: 0, pickUp: { at: NOW + 4 * HOUR } }, true],
    ['no stated end and a pick-up in 4 hours 10 minutes', { pickUp: { at: NOW + 4 * HOUR + 10 * MINUTE } }, true],
    ['no stated end and a pick-up in 4 hours 11 minutes', { pickUp: { at: NOW + 4 * HOUR + 11 * MINUTE } }, false],
  ])('%s: fee %s', (_, task, fee) => {
    expect(shortNoticeFee(taskFacts(task), NOW)).toBe(fee);
  });

  // The rule returns before it reads a field, so a caller may pass null.
  it('charges nothing without a task', () => {
    expect(shortNoticeFee(null, NOW)).toBe(false);
  });
});

// 0 and -1 mean different things: a reservation that has run out, and an offer that never had one.
// The seconds are not rounded, so 400 ms left gives 0.4 and still counts as reserved.
describe('the exclusive countdown', () => {
  it.each([
    ['90 s left', NOW + 90_000, 90],
    ['a fraction of a second left', NOW + 400, 0.4],
    ['ended', NOW - 5_000, 0],
    ['never reserved', 0, -1],
  ])('%s', (_, exclusiveUntil, seconds) => {
    expect(exclusiveSecondsLeft(taskFacts({ exclusiveUntil }), NOW)).toBe(seconds);
  });
});

describe('the confirmations', () => {
  // The fee is in cents, so 500 reads $5.00. The task carries it in the rows without a fee too,
  // which shows that the texts follow the flag and not the amount.
  const task = taskFacts({ cancelFee: 500 });

  // The texts are built while the table is read, before a test of this group runs; each row holds
  // the finished result.
  it.each([
    [
      'a claim with the fee due',
      claimConfirmation(task, true),
      {
        header: 'Claim Task?',
        subHeader:
          'The free cancellation period has already passed. If you change your mind, you will be charged a ' +
          'cancellation fee of $5.00.',
        message: 'Do you really want to claim this task?',
        cssClass: DANGER_SUBHEADER_CLASS,
      },
    ],
    [
      'a claim without a fee',
      claimConfirmation(task, false),
      { header: 'Claim Task?', message: 'Do you really want to claim this task?' },
    ],
    [
      'an unclaim with the fee due',
      unclaimConfirmation(taskFacts({ cancelFee: 1250 }), true),
      {
        header: 'Unclaim Task?',
        subHeader: 'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of $12.50',
        message: 'Do you really want to cancel your claim on this task?',
        cssClass: DANGER_SUBHEADER_CLASS,
      },
    ],
    [
      'an unclaim without a fee',
      unclaimConfirmation(task, false),
      { header: 'Unclaim Task?', message: 'Do you really want to cancel your claim on this task?' },
    ],
  ])('%s', (_, texts, expected) => {
    expect(texts).toEqual(expected);
  });

  // Without a sub-header its place stays empty, so the slash is followed directly by the colon.
  it('writes header, sub-header and message into the event log', () => {
    expect(confirmationLogLine(claimConfirmation(task, true))).toBe(
      'Show alert Claim Task?/The free cancellation period has already passed. If you change your mind, ' +
        'you will be charged a cancellation fee of $5.00.: Do you really want to claim this task?',
    );
    expect(confirmationLogLine(claimConfirmation(task, false))).toBe(
      'Show alert Claim Task?/: Do you really want to claim this task?',
    );
  });
});

// Both arguments decide: a start counts only while no overlay is shown, and an end only while one
// is. A repeated value, or the idle one met on entering, therefore gives no step.
describe('the claim feedback', () => {
  // Used by the failure rows only; the success toasts close by themselves after 2000 ms and have
  // no button.
  const okButton = [{ text: 'Ok', role: 'cancel' }];

  it.each([
    ['a request starts', { inProgress: true, error: null, action: 'claim' }, false, { kind: 'show-overlay' }],
    ['the idle state met on entering', { inProgress: false, error: null, action: null }, false, { kind: 'none' }],
    [
      'a request still running under its overlay',
      { inProgress: true, error: null, action: 'claim' },
      true,
      { kind: 'none' },
    ],
    [
      'a claim succeeds',
      { inProgress: false, error: null, action: 'claim' },
      true,
      {
        kind: 'finish',
        toast: { message: 'Task claimed!', color: 'success', duration: 2000 },
        log: 'Showed success claiming toast',
      },
    ],
    [
      'a claim is refused',
      { inProgress: false, error: 'This task is no longer available', action: 'claim' },
      true,
      {
        kind: 'finish',
        toast: { message: 'This task is no longer available', color: 'danger', position: 'middle', buttons: okButton },
        log: 'Showed failed claiming toast This task is no longer available',
      },
    ],
    [
      'an unclaim succeeds',
      { inProgress: false, error: null, action: 'unclaim' },
      true,
      {
        kind: 'finish',
        toast: { message: 'Task has been unclaimed', color: 'warning', duration: 2000 },
        log: 'Showed success un-claiming toast',
      },
    ],
    [
      'an unclaim fails',
      { inProgress: false, error: 'Kalmora failed to respond', action: 'unclaim' },
      true,
      {
        kind: 'finish',
        toast: {
          message: 'Kalmora failed to respond. Checking with Kalmora whether the claim was cancelled.',
          color: 'danger',
          position: 'middle',
          buttons: okButton,
        },
        log: 'Showed failed un-claiming toast Kalmora failed to respond',
      },
    ],
  ])('%s', (_, progress, overlayShown, feedback) => {
    // The log line keeps the error as it came, while the toast may add the checking note. The last
    // row shows the two side by side.
    expect(claimFeedback(progress, overlayShown)).toEqual(feedback);
  });

  // Looks for the key itself, because toEqual in the table above would also accept a duration that
  // is present but undefined.
  it('a refusal toast has no duration: it stays until "Ok" is tapped', () => {
    const feedback = claimFeedback({ inProgress: false, error: 'Gone', action: 'claim' }, true);
    expect(feedback.kind === 'finish' && feedback.toast && 'duration' in feedback.toast).toBe(false);
  });

  // Both texts that count as unanswered are tried with both actions. The action picks the second
  // half of the note, and the error text becomes its first sentence.
  it.each([
    ['claim', 'Connection to Kalmora was lost', 'the claim went through'],
    ['claim', 'Kalmora failed to respond', 'the claim went through'],
    ['unclaim', 'Connection to Kalmora was lost', 'the claim was cancelled'],
    ['unclaim', 'Kalmora failed to respond', 'the claim was cancelled'],
  ])('a %s whose answer was lost (%s) says that the lists are checked', (action, error, what) => {
    const feedback = claimFeedback({ inProgress: false, error, action }, true);
    // The conditions narrow the union type. For another kind of step the expression is false and
    // cannot equal the text.
    expect(feedback.kind === 'finish' && feedback.toast?.message).toBe(
      `${error}. Checking with Kalmora whether ${what}.`,
    );
  });

  // Neither text equals one of the unanswered ones, so withCheckingNote hands it back without a
  // note.
  it('a request that never went out, or a refusal, reads as it came', () => {
    for (const error of ['Not connected to Kalmora', 'Sorry, another driver just claimed this delivery.']) {
      const feedback = claimFeedback({ inProgress: false, error, action: 'claim' }, true);
      expect(feedback.kind === 'finish' && feedback.toast?.message).toBe(error);
    }
  });
});
