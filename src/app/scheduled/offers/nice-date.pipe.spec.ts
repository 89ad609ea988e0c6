import { niceDate } from './nice-date.pipe';

describe('niceDate', () => {
  const at = (text: string) => new Date(text).getTime();

  // Local times, in whatever zone the machine runs in.
  it.each([
    ['23:59 today', '2027-01-05T23:59:00', 'Today'],
    ['00:00 today', '2027-01-05T00:00:00', 'Today'],
    ['00:00 tomorrow', '2027-01-06T00:00:00', 'Tomorrow'],
    ['23:59:59 tomorrow', '2027-01-06T23:59:59', 'Tomorrow'],
    ['00:00 the day after tomorrow', '2027-01-07T00:00:00', 'Thu, Jan 7'],
    ['yesterday', '2027-01-04T23:59:59', 'Mon, Jan 4'],
  ])('%s at noon on Tue, Jan 5', (_label, time, shown) => {
    expect(niceDate(at(time), 'EEE, MMM d', at('2027-01-05T12:00:00'))).toBe(shown);
  });

  it('gives the empty text without a format for a time outside today and tomorrow', () => {
    const now = at('2027-01-05T12:00:00');
    expect(niceDate(at('2027-01-07T00:00:00'), undefined, now)).toBe('');
    expect(niceDate(at('2027-01-04T10:00:00'), undefined, now)).toBe('');
  });

  describe('across a daylight-saving change (America/New_York)', () => {
    // Sunday 10 March 2024 had 23 hours there: 24 h after its midnight is already 01:00 on the 11th.
    beforeAll(() => vi.stubEnv('TZ', 'America/New_York'));
    afterAll(() => vi.unstubAllEnvs());

    it.each([
      ['the short day: 23:30 is still today', '2024-03-10T23:30:00', '2024-03-10T08:00:00', 'Today'],
      ['the short day: 00:30 on the next day is tomorrow', '2024-03-11T00:30:00', '2024-03-10T08:00:00', 'Tomorrow'],
      [
        'the day before it: 23:30 on the short day is tomorrow',
        '2024-03-10T23:30:00',
        '2024-03-09T08:00:00',
        'Tomorrow',
      ],
      ['the long day: 23:30 is still today', '2024-11-03T23:30:00', '2024-11-03T08:00:00', 'Today'],
      [
        'the day before the long one: 23:30 on it is tomorrow',
        '2024-11-03T23:30:00',
        '2024-11-02T08:00:00',
        'Tomorrow',
      ],
      [
        'the day before the long one: 00:30 after it is a date',
        '2024-11-04T00:30:00',
        '2024-11-02T08:00:00',
        'Mon, Nov 4',
      ],
    ])('%s', (_label, time, now, shown) => {
      expect(new Date(at('2024-03-10T12:00:00')).getTimezoneOffset(), 'the zone took effect').toBe(240);
      expect(niceDate(at(time), 'EEE, MMM d', at(now))).toBe(shown);
    });
  });
});
