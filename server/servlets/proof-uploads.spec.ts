/*
 * Tests the photo and signature uploads against a running test server, looking at both the answer
 * and what the server holds afterwards. Each test starts from a reset server with a new key, posts
 * uploads for order 9001 or an unknown order, and reads the route and the stored proofs through
 * the control interface.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteRecord } from '../state/route-records';
import { liveKey, postUpload, useTestServer } from '../testing/test-server';

describe('proof uploads', () => {
  const { server, control } = useTestServer();
  let key: string;

  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control());
  });

  const file = (size: number): Blob => new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
  // Reads the first order of the route as a map from step name to completed flag, so a whole set
  // of steps can be compared at once.
  const stepsOf9001 = async () =>
    Object.fromEntries(
      ((await control().route()).route as RouteRecord).orders[0].tasks.map((step) => [step.task, step.completed]),
    );

  it.each([
    ['uploadSignature', 'signature', {}],
    ['dropOffPhoto', 'dropOffPhoto', {}],
    ['pickUpPhoto', 'pickUpPhoto', { count: 2 }],
  ])('"%s" completes the %s step; the same upload again changes nothing more', async (a, kind, extra) => {
    // The steps before the upload are kept so the test can show that exactly one of them changed.
    const before = await stepsOf9001();
    expect(await postUpload(server(), key, { a, cid: 9001, ...extra }, file(300))).toEqual({
      status: 200,
      body: { code: 200, response: {} },
    });
    const once = await stepsOf9001();
    // The repeat has another size, 420 instead of 300 bytes. That shows below that one proof
    // remains, counted twice and holding the size of the latest file.
    await postUpload(server(), key, { a, cid: 9001, ...extra }, file(420));

    expect(once).toEqual({ ...before, [kind]: true });
    expect(await stepsOf9001()).toEqual(once);
    expect(await control().proofs({ cid: 9001 })).toEqual([
      expect.objectContaining({ cid: '9001', kind, via: a, received: 2, fileSize: 420, onRoute: true }),
    ]);
  });

  // Finite numbers are kept as they are, -1 included, and text made of digits becomes a number.
  // Empty text, words and a missing count all end as -1.
  it.each([
    [3, 3],
    ['4', 4],
    [-1, -1],
    ['', -1],
    ['lots', -1],
    [undefined, -1],
  ])('keeps the package count %j of a pick-up photo as %j', async (count, packageCount) => {
    await postUpload(server(), key, { a: 'pickUpPhoto', cid: 9001, count }, file(5));
    expect((await control().proofs())[0].packageCount).toBe(packageCount);
  });

  it.each([
    ['an upload without a file', { a: 'dropOffPhoto', cid: 9001 }, false, 400, 'The upload has no file'],
    ['an upload without an order', { a: 'uploadSignature' }, true, 400, 'cid must name an order'],
  ])('refuses %s with an error status, so the app sends it again', async (_case, json, withFile, status, message) => {
    const answer = await postUpload(server(), key, json, withFile ? file(5) : undefined);
    expect(answer).toEqual({
      status,
      body: { code: status, response: { errorMessage: message }, errorMessage: message },
    });
    expect(await control().proofs()).toEqual([]);
  });

  it('refuses a proof sent with a key that a later log-in replaced', async () => {
    // A second log-in gives the driver a new key, so `key` still holds the replaced one.
    await liveKey(control());
    expect((await postUpload(server(), key, { a: 'dropOffPhoto', cid: 9001 }, file(5))).status).toBe(403);
    expect(await stepsOf9001()).toMatchObject({ dropOffPhoto: false });
  });

  it('keeps a proof for an order that is not on the route', async () => {
    expect((await postUpload(server(), key, { a: 'dropOffPhoto', cid: 'X-1' }, file(5))).status).toBe(200);
    expect(await control().proofs()).toEqual([expect.objectContaining({ cid: 'X-1', onRoute: false })]);
  });
});
