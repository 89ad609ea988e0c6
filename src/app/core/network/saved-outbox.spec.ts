import { QueuedPacket } from './network.models';
import { savedOutbox } from './saved-outbox';

const packet = (json: Record<string, unknown>, requestId: number): QueuedPacket => ({
  servlet: 'schedule',
  json,
  requestId,
  status: 'Pending',
});

describe('savedOutbox', () => {
  it.each<[string, Record<string, unknown>]>([
    ['bank numbers', { updateBanking: { routing: '021000021', account: '9876543210', checking: 0 } }],
    ['a social security number in a form sent whole', { updateTaxes: { ssn: '123456789', type: '[Profile] x' } }],
    ['a number deep in a list', { batch: [{ nested: { ssn: '1' } }] }],
  ])('leaves out a packet holding %s and keeps the others in order', (_name, json) => {
    const queue = [packet({ a: 'L', gps: [] }, 1), packet(json, 2), packet({ verifyName: { first: 'A' } }, 3)];
    expect(savedOutbox(queue).map((saved) => saved.requestId)).toEqual([1, 3]);
  });

  it('gives back the same list while nothing is left out or the queue is unchanged', () => {
    const clean = [packet({ startVideo: 1 }, 1)];
    expect(savedOutbox(clean)).toBe(clean);
    const mixed = [packet({ updateBanking: { routing: '1', account: '2' } }, 1), packet({ startVideo: 1 }, 2)];
    const first = savedOutbox(mixed);
    savedOutbox(clean);
    expect(savedOutbox(mixed)).not.toBe(mixed);
    expect(savedOutbox(mixed)).toEqual(first);
  });

  it('judges a packet by its json, whatever its later status', () => {
    const json = { updateBanking: { routing: '1', account: '2' } };
    const sending: QueuedPacket = { ...packet(json, 1), status: 'Sending', timeoutAt: 5 };
    expect(savedOutbox([sending])).toEqual([]);
  });
});
