/*
 * Pins the request frame built from a queued packet, and the platform letter of its version tag.
 * Order is checked on JSON text, because `toEqual` ignores the order of members.
 */
import { QueuedPacket } from './network.models';
import { buildEnvelope, versionTag } from './packet-envelope';

describe('buildEnvelope', () => {
  const packet: QueuedPacket = { servlet: 'route', json: { a: 'D', onDuty: true }, requestId: 4 };

  it('writes servlet, method, params (members, ver, _k) and requestId in that order', () => {
    expect(JSON.stringify(buildEnvelope(packet, 'a3.9.1', 'KEY'))).toBe(
      '{"servlet":"route","method":"POST","params":{"a":"D","onDuty":true,"ver":"a3.9.1","_k":"KEY"},"requestId":4}',
    );
  });

  // Undefined and the empty string are both falsy, so neither writes a `_k` member.
  it.each([undefined, ''])('leaves "_k" out without a key (%j)', (key) => {
    expect(buildEnvelope(packet, 'a3.9.1', key).params).toEqual({
      a: 'D',
      onDuty: true,
      ver: 'a3.9.1',
    });
  });

  it('keeps "ver" and "_k" last and takes the key only from the driver', () => {
    // `_k` and `ver` stand first on purpose: merely overwriting a copied member would leave it in
    // its early place, ahead of `a`.
    const own = { ...packet, method: 'GET', json: { _k: 'other', ver: 'x', a: 'D' } };
    expect(JSON.stringify(buildEnvelope(own, 'i3.9.1', undefined))).toBe(
      '{"servlet":"route","method":"GET","params":{"a":"D","ver":"i3.9.1"},"requestId":4}',
    );
  });

  it.each([
    ['ios', 'i3.9.1'],
    ['android', 'a3.9.1'],
    ['web', 'a3.9.1'],
  ])('the version tag on %s is %s', (platform, tag) => {
    expect(versionTag(platform, '3.9.1')).toBe(tag);
  });
});
