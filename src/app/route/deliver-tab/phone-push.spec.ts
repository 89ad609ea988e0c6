import { phonePushMessage } from './phone-push';

describe('phonePushMessage', () => {
  let lines: string[];
  const read = (data: unknown) => phonePushMessage({ data } as never, (line) => lines.push(line));

  beforeEach(() => (lines = []));

  it('takes the message and the extras parsed from their JSON text', () => {
    expect(read({ message: 'Your route changed', extras: '{"rv":4,"ri":7001}' })).toEqual({
      message: 'Your route changed',
      extras: { rv: 4, ri: 7001 },
      websocket: false,
    });
    expect(lines).toEqual([]);
  });

  it('takes extras that already arrive as an object', () => {
    expect(read({ extras: { newTasks: 1 } })).toEqual({ extras: { newTasks: 1 }, websocket: false });
  });

  it.each([
    ['no data', undefined],
    ['data without extras', { message: 'Hi' }],
    ['empty extras', { message: 'Hi', extras: '' }],
  ])('leaves the extras out with %s', (_case, data) => {
    expect(read(data)).not.toHaveProperty('extras');
    expect(lines).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"rv":4,'],
    ['JSON that is no object', '42'],
    ['a JSON list', '[1,2]'],
    ['neither text nor object', 17],
  ])('logs and drops extras that are %s, keeping the rest of the push', (_case, extras) => {
    expect(read({ message: 'Hi', extras })).toEqual({ message: 'Hi', websocket: false });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Push notification extras ignored: /);
  });
});
