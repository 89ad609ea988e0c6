import { TestBed } from '@angular/core/testing';
import { LogService } from '../../core/log/log.service';
import { TaskCardLines, taskCardLines } from './task-card-lines';
import { TaskCardLinesPipe } from './task-card-lines.pipe';

const NOW = new Date(2027, 0, 6, 10, 0).getTime(); // Wednesday, Jan 6, 10:00 local time
const PICK_UP = new Date(2027, 0, 7, 11, 30).getTime();
const ON_LINE = new Date(2027, 0, 7, 11, 15).getTime();

const goodTask = {
  uid: 'o-1',
  beOnDutyBy: ON_LINE,
  totalEarnings: 1850,
  additionalTipPossible: true,
  pickUp: {
    at: PICK_UP,
    name: 'Harbor Deli',
    street: 'Pearl St',
    fullStreet: '120 Pearl St',
    city: 'New York',
    zip: 10005,
    nh: 'Financial District',
  },
};

const goodLines: TaskCardLines = {
  pickUpAt: PICK_UP,
  pickUp: 'Pickup 11:30 AM Tomorrow',
  onlineBefore: 'You must be on-line before 11:15 AM',
  name: 'Harbor Deli',
  fullAddress: '120 Pearl St, New York 10005',
  neighbourhood: 'Financial District',
  near: 'Near Pearl St, New York',
  earnings: '$18.50+',
};

describe('the lines of a task card', () => {
  it('writes every line of a complete task', () => {
    expect(taskCardLines(goodTask, NOW)).toEqual(goodLines);
  });

  // Each case: what the server sent, the lines that change, and the members reported as unreadable.
  it.each<[string, Record<string, unknown>, Partial<TaskCardLines>, string[]]>([
    [
      'a time that is a word',
      { pickUp: { ...goodTask.pickUp, at: 'soon' } },
      { pickUpAt: null, pickUp: null },
      ['pickUp.at'],
    ],
    [
      'a time past the last date',
      { pickUp: { ...goodTask.pickUp, at: 8.64e15 + 1 } },
      { pickUpAt: null, pickUp: null },
      ['pickUp.at'],
    ],
    ['a negative time', { beOnDutyBy: -5 }, { onlineBefore: null }, ['beOnDutyBy']],
    ['an on-line time that is a word', { beOnDutyBy: 'x' }, { onlineBefore: null }, ['beOnDutyBy']],
    ['no on-line time', { beOnDutyBy: 0 }, { onlineBefore: null }, []],
    [
      'no pick-up at all',
      { pickUp: undefined },
      { pickUpAt: null, pickUp: null, name: null, fullAddress: null, neighbourhood: null, near: null },
      [],
    ],
    [
      'a pick-up that is not a record',
      { pickUp: 'Pearl St' },
      { pickUpAt: null, pickUp: null, name: null, fullAddress: null, neighbourhood: null, near: null },
      ['pickUp'],
    ],
    ['no street', { pickUp: { ...goodTask.pickUp, street: '' } }, { near: 'Near New York' }, []],
    [
      'no city',
      { pickUp: { ...goodTask.pickUp, city: undefined } },
      { near: 'Near Pearl St', fullAddress: '120 Pearl St, 10005' },
      [],
    ],
    [
      'a street that is a record',
      { pickUp: { ...goodTask.pickUp, street: { a: 1 } } },
      { near: 'Near New York' },
      ['pickUp.street'],
    ],
    ['no earnings', { totalEarnings: undefined }, { earnings: null }, []],
    ['earnings that are a word', { totalEarnings: '18.50' }, { earnings: null }, ['totalEarnings']],
    ['no tip to come', { additionalTipPossible: false }, { earnings: '$18.50' }, []],
  ])('%s', (_label, change, lines, reported) => {
    const report = vi.fn();
    expect(taskCardLines({ ...goodTask, ...change }, NOW, report)).toEqual({ ...goodLines, ...lines });
    expect(report.mock.calls.map(([member]) => member)).toEqual(reported);
  });

  it('writes nothing for a record that is not one', () => {
    expect(Object.values(taskCardLines(null, NOW)).every((line) => line === null)).toBe(true);
  });

  it('logs an unreadable value once, however often a card is drawn again or the offer comes again', () => {
    const logMessage = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: LogService, useValue: { logMessage } }] });
    const pipe = TestBed.runInInjectionContext(() => new TaskCardLinesPipe());
    const bad = { ...goodTask, pickUp: { ...goodTask.pickUp, at: 'soon' } };
    for (let reply = 0; reply < 5; reply++) {
      pipe.transform(structuredClone(bad));
    }
    pipe.transform({ ...bad, uid: 'o-2' });
    expect(logMessage.mock.calls).toEqual([
      ['Task o-1: pickUp.at left out, unreadable value "soon"'],
      ['Task o-2: pickUp.at left out, unreadable value "soon"'],
    ]);
  });
});
