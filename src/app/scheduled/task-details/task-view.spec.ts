/*
 * Runs raw task records through taskFacts and then taskDetailView, and compares the finished
 * texts, so the reading of the record and the wording are checked together. The second argument of
 * taskDetailView says whether the cancellation fee applies; the view takes it as given and reads
 * no clock, so the tests need no fake timers. Times are built and formatted in the machine's own
 * zone, which keeps the expected hours the same wherever the tests run.
 */
import { taskFacts } from './task-facts';
import { taskDetailView } from './task-view';

// Local times, as the screens show them.
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2027, month - 1, day, hour, minute).getTime();

/**
 * Extras are spread last, so a test can add a time, name or stop type, or replace a default such
 * as the zip.
 */
const place = (street: string, extra: Record<string, unknown> = {}) => ({
  street,
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  lat: 39_781,
  lng: -89_650,
  ...extra,
});

describe('the task detail texts', () => {
  // The order is an unclaimed offer, which makes the on-line text the one without a date.
  it('lists an order with its places, earnings and figures', () => {
    const view = taskDetailView(
      taskFacts({
        type: 'order',
        claimedBy: 0,
        beOnDutyBy: at(1, 5, 14, 45),
        pickUp: place('Main St', { at: at(1, 5, 15, 5), name: 'Corner Deli' }),
        dropOff: place('Oak Ave', { at: at(1, 5, 15, 40) }),
        totalEarnings: 1250,
        additionalTipPossible: true,
        itemCount: 4,
        itemValue: 0,
        totalDistance: 35,
        gas: { premium: 75 },
      }),
      false,
    );
    expect(view.onlineBefore).toBe('You will need to be on-line before 2:45 PM');
    expect(view.places).toEqual([
      {
        kind: 'pickup',
        heading: 'Pick-Up at Jan 5 3:05 PM',
        lines: ['Corner Deli', 'Near Main St', 'Springfield, IL 62701'],
      },
      { kind: 'dropoff', heading: 'Drop-Off at 3:40 PM', lines: ['Near Oak Ave', 'Springfield, IL 62701'] },
    ]);
    // 1250 is in cents; the suffix comes from additionalTipPossible and appears only outside the
    // split earnings.
    expect(view.earnings).toEqual([{ label: 'Estimated Earnings', value: '$12.50 + tip' }]);
    // The raw record nests the premium under gas, while the view reads a flat gasPremium, so this
    // also covers that step of taskFacts.
    expect(view.gasPremium).toBe('This includes $0.75 to offset high gas prices');
    // No "Order Value" row for a value of 0.
    expect(view.figures).toEqual([
      { label: 'Approximate Item Count', value: '4' },
      { label: 'Estimated Mileage', value: '3.5 miles' },
    ]);
  });

  // The extra 40,000 ms make the gap 37 minutes 40 seconds, which tells rounding from cutting off.
  it('splits the earnings and counts the engaged minutes where the task asks for it', () => {
    const view = taskDetailView(
      taskFacts({
        type: 'order',
        seattle: true,
        pickUp: place('Main St', { at: at(1, 5, 15, 0) }),
        dropOff: place('Oak Ave', { at: at(1, 5, 15, 37) + 40_000 }),
        totalEarnings: 2000,
        tip: 500,
      }),
      false,
    );
    // 2,260,000 ms / 60,000 is about 37.67, rounded to 38. The row has index 2 because it follows
    // the pick-up and the drop-off.
    expect(view.places[2]).toEqual({ kind: null, heading: 'Estimated Engaged Minutes', lines: ['38'] });
    // The total already contains the tip: 2000 - 500 leaves 1500 cents as the minimum.
    expect(view.earnings).toEqual([
      { label: 'Guaranteed Minimum Earnings', value: '$15.00' },
      { label: 'Plus Tip', value: '$5.00' },
      { label: 'Total Earnings', value: '$20.00' },
    ]);
  });

  // A claimedBy above 0 marks the task as claimed, which switches to the stricter on-line text
  // with its date.
  it('sums up a route with its numbered drop-offs', () => {
    const view = taskDetailView(
      taskFacts({
        type: 'route',
        claimedBy: 5,
        beOnDutyBy: at(1, 6, 9, 30),
        pickUp: place('Main St', { at: at(1, 6, 10, 0) }),
        endAt: at(1, 6, 13, 15),
        dropOffs: [place('A St'), place('B St'), place('C St', { zip: '62702' })],
      }),
      false,
    );
    expect(view.onlineBefore).toBe('You must be on-line before 9:30 AM on 1/6');
    // The heading takes its time from endAt, as the drop-offs carry none. The differing zip of the
    // third place shows that each line is written from its own drop-off.
    expect(view.places[1]).toEqual({
      kind: 'dropoff',
      heading: 'Last Drop-Off around 1:15 PM',
      lines: ['3 deliveries', '1: A St, Springfield 62701', '2: B St, Springfield 62701', '3: C St, Springfield 62702'],
    });
  });

  // The type is 'order' here too, but the combo flag is looked at first, so the rows come from
  // stops and neither pickUp nor dropOff is needed.
  it('lists a combo stop by stop and counts its items and values in the plural', () => {
    const view = taskDetailView(
      taskFacts({
        type: 'order',
        combo: true,
        stops: [
          place('Main St', { type: 'pickup', at: at(1, 5, 15, 5) }),
          place('Oak Ave', { type: 'dropoff', at: at(1, 5, 15, 40) }),
          place('Elm St', { type: 'dropoff' }),
        ],
        itemCount: 6,
        itemValue: 4599,
      }),
      false,
    );
    // The last stop has no time: it loses its heading but keeps its row and address.
    expect(view.places).toEqual([
      { kind: 'pickup', heading: 'Pick-Up at Jan 5 3:05 PM', lines: ['Near Main St', 'Springfield, IL 62701'] },
      { kind: 'dropoff', heading: 'Drop-Off at 3:40 PM', lines: ['Near Oak Ave', 'Springfield, IL 62701'] },
      { kind: 'dropoff', heading: null, lines: ['Near Elm St', 'Springfield, IL 62701'] },
    ]);
    // No distance is given, so there is no mileage row.
    expect(view.figures).toEqual([
      { label: 'Approximate Item Counts', value: '6' },
      { label: 'Order Values', value: '$45.99' },
    ]);
  });

  // The four cases pair claimed or offered with fee due or still free. Fee and limit stay the same
  // throughout, so only those two flags can change the callout.
  it.each([
    [
      'claimed, fee due',
      5,
      true,
      {
        tone: 'danger',
        icon: 'warning',
        bold: 'You will incur a $5.00 cancellation fee if you cancel or fail to perform this task',
        note: '(You had to cancel before 1/5 1:00 PM to avoid a fee)',
      },
    ],
    [
      'claimed, free until the limit',
      5,
      false,
      {
        tone: 'warning',
        icon: 'information',
        bold: 'You can cancel your claim on this task with no cancellation fee until 1/5 1:00 PM',
        note: '(After then a $5.00 cancellation fee applies)',
      },
    ],
    [
      'an offer, fee due',
      0,
      true,
      {
        tone: 'danger',
        icon: 'warning',
        bold: 'If you claim this task and then change your mind, you will be charged a $5.00 cancellation fee',
        note: '(Because the task starts too soon to cancel without a fee)',
      },
    ],
    [
      'an offer, free until the limit',
      0,
      false,
      {
        tone: 'warning',
        icon: 'information',
        bold: 'A cancellation fee of $5.00 applies if you cancel after 1/5 1:00 PM',
        note: null,
      },
    ],
  ])('warns of the fee: %s', (_, claimedBy, feeApplies, callout) => {
    // With no pick-up in the record, the 1:00 PM in the texts can come only from cancelFeeAfter.
    const task = taskFacts({ type: 'order', claimedBy, cancelFee: 500, cancelFeeAfter: at(1, 5, 13, 0) });
    expect(taskDetailView(task, feeApplies).fee).toEqual(callout);
  });

  // A cancelFeeAfter of 0 counts as not stated, since only values above 0 are used.
  it('dates the end of the free period by the pick-up when the task states none', () => {
    const task = taskFacts({
      type: 'order',
      claimedBy: 5,
      cancelFee: 500,
      cancelFeeAfter: 0,
      pickUp: { at: at(1, 5, 17, 10) },
    });
    // 15,000,000 ms (4 hours 10 minutes) before the pick-up.
    expect(taskDetailView(task, false).fee?.bold).toBe(
      'You can cancel your claim on this task with no cancellation fee until 1/5 1:00 PM',
    );
  });

  // The fee flag is true on purpose: a fee of 0 must suppress the callout before the flag is
  // considered.
  it('has no fee callout without a fee, and marks a large vehicle', () => {
    const view = taskDetailView(taskFacts({ type: 'order', cancelFee: 0, vehicleSize: 'large' }), true);
    expect(view.fee).toBeNull();
    expect(view.largeVehicle).toBe(true);
  });

  // A Date holds at most 8.64e15 ms, and date-fns throws a RangeError when asked to format an
  // invalid one. The view tests times only for being truthy, so taskFacts has to turn such values
  // into a falsy one before they get there.
  it.each([
    ['past the last date a date can hold', 8.64e15 + 1],
    ['a word', 'soon'],
    ['missing', undefined],
  ])('leaves out the lines of times that are %s, and still writes the rest', (_label, time) => {
    // Wrapped in a function so that toThrow can catch an error from either step; the second call
    // below fetches the view.
    const write = () =>
      taskDetailView(
        taskFacts({
          type: 'order',
          beOnDutyBy: time,
          pickUp: place('Main St', { at: time }),
          dropOff: place('Oak Ave', { at: time }),
          seattle: true,
          totalEarnings: 1250,
        }),
        false,
      );
    expect(write).not.toThrow();
    const view = write();
    expect(view.onlineBefore).toBeNull();
    // Exactly two headings also proves that no engaged-minutes row was added, although the task
    // asks for the split: that row needs both times.
    expect(view.places.map((row) => row.heading)).toEqual([null, null]);
    expect(view.places.map((row) => row.lines[0])).toEqual(['Near Main St', 'Near Oak Ave']);
  });
});
