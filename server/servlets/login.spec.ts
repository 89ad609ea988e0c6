/*
 * Drives the log-in over a real socket against a running test server: a first request with a phone
 * makes a code, a second with phone and code earns the driver's record and key. The code is
 * missing from the reply, so the tests fetch it through the control API. Server state outlives a
 * single test, hence the reset before each one. Later cases try the earned keys on other servlets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, NEW_DRIVER_PHONE, TestSocket, useTestServer } from '../testing/test-server';
import { UNKNOWN_PHONE, WRONG_CODE } from './login';

describe('login servlet', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;

  beforeEach(async () => {
    await control().reset();
    socket = await TestSocket.open(server());
  });
  afterEach(() => socket.close());

  // Returns the pending code. The exact comparison with an empty response also proves that the
  // code is not sent back to the client.
  async function requestCode(cell: string): Promise<string> {
    expect((await socket.request('login', { cell, ver: 'a3.9.1' })).reply).toEqual({ code: 200, response: {} });
    return (await control().loginCode(cell)) as string;
  }

  async function logIn(cell: string): Promise<Record<string, unknown>> {
    const code = await requestCode(cell);
    const { reply } = await socket.request('login', { cell, token: code });
    expect(reply.code).toBe(200);
    return reply.response;
  }

  it('answers a code request for a known phone (blanks trimmed) and hands out a fresh 6-digit code', async () => {
    expect(await control().loginCode(DEMO_PHONE)).toBeNull();
    const codes = [];
    for (let i = 0; i < 5; i++) {
      codes.push(await requestCode(` ${DEMO_PHONE}  `));
    }
    codes.forEach((code) => expect(code).toMatch(/^\d{6}$/));
    // Two draws may coincide by chance; the test fails just when five are all the same.
    expect(new Set(codes).size).toBeGreaterThan(1);
    // Codes belong to one phone, so the other driver still has none.
    expect(await control().loginCode(NEW_DRIVER_PHONE)).toBeNull();
  });

  // The number 5550100 is turned into an empty phone and refused as unknown. An empty code is
  // still a code, because only a missing token counts as a code request, so it gets 401 instead of
  // a new code.
  it.each([
    ['an unknown phone', { cell: '5559999' }, 400, UNKNOWN_PHONE],
    ['an empty phone', { cell: '' }, 400, UNKNOWN_PHONE],
    ['no phone', {}, 400, UNKNOWN_PHONE],
    ['a phone that is not text', { cell: 5550100 }, 400, UNKNOWN_PHONE],
    ['a code for an unknown phone', { cell: '5559999', token: '123456' }, 400, UNKNOWN_PHONE],
    ['a code before any was requested', { cell: DEMO_PHONE, token: '123456' }, 401, WRONG_CODE],
    ['an empty code', { cell: DEMO_PHONE, token: '' }, 401, WRONG_CODE],
  ])('refuses %s', async (_case, params, code, errorMessage) => {
    const { reply } = await socket.request('login', { ...params, ver: 'a3.9.1' }, 4);
    expect(reply).toEqual({ code, response: { errorMessage } });
  });

  it('refuses a wrong code and an earlier code, and keeps the newest one for another try', async () => {
    const first = await requestCode(DEMO_PHONE);
    let second = await requestCode(DEMO_PHONE);
    // Two codes can be equal by chance, and then the earlier one would be accepted; drawing again
    // rules that out.
    while (second === first) second = await requestCode(DEMO_PHONE);
    const wrong = second === '000000' ? '000001' : '000000';

    for (const token of [wrong, first]) {
      expect((await socket.request('login', { cell: DEMO_PHONE, token })).reply).toEqual({
        code: 401,
        response: { errorMessage: WRONG_CODE },
      });
    }
    // Two refusals came before this, so the code survives wrong tries, and the blanks around it
    // are trimmed.
    const { reply } = await socket.request('login', { cell: DEMO_PHONE, token: ` ${second} ` });
    expect(reply.code).toBe(200);
  });

  it('answers the right code with the whole record and a fresh key, and uses the code up', async () => {
    const code = await requestCode(DEMO_PHONE);
    // The stale key makes no difference, because this servlet's keyCheck is none.
    const { reply } = await socket.request('login', { cell: DEMO_PHONE, token: code, _k: 'stale-key' }, 9);

    expect(reply.code).toBe(200);
    expect(reply.response['apiKey']).toMatch(/^dk_[0-9a-f]{32}$/);
    const held = await control().driver(DEMO_PHONE);
    expect(reply.response).toEqual(held.driver);
    expect(held).toMatchObject({ apiKey: reply.response['apiKey'], codePending: false, onDuty: false });
    expect(reply.response).toMatchObject({ id: 1001, onDuty: false, canClaimTasks: true });
    expect(await control().loginCode(DEMO_PHONE)).toBeNull();
    expect((await socket.request('login', { cell: DEMO_PHONE, token: code })).reply.code).toBe(401);
  });

  it('lets only the newest key of a driver in', async () => {
    const oldKey = (await logIn(DEMO_PHONE))['apiKey'];
    const newKey = (await logIn(DEMO_PHONE))['apiKey'];
    const otherKey = (await logIn(NEW_DRIVER_PHONE))['apiKey'];

    expect(newKey).not.toBe(oldKey);
    // The same params go to the three servlets, so the key alone decides between 403 and 200.
    for (const servlet of ['route', 'schedule', 'talk']) {
      expect((await socket.request(servlet, { a: 'r', typing: true, _k: oldKey })).reply).toEqual({
        code: 403,
        response: { errorMessage: 'Not authorized' },
      });
      expect((await socket.request(servlet, { a: 'r', typing: true, _k: newKey })).reply.code).toBe(200);
      // A new log-in replaces the key of its own driver and leaves another driver's key alive.
      expect((await socket.request(servlet, { a: 'r', typing: true, _k: otherKey })).reply.code).toBe(200);
    }
    expect(await control().liveKey(DEMO_PHONE)).toBe(newKey);
  });

  it('seeds a new driver and an onboarded demo driver', async () => {
    const fresh = await logIn(NEW_DRIVER_PHONE);
    const onboarded = await logIn(DEMO_PHONE);

    // Below zero for the new driver; a verifyName request later sets it to 1.
    expect(fresh['verifiedEmail']).toBeLessThan(0);
    expect((fresh['videos'] as { watched: boolean }[]).some((video) => video.watched)).toBe(false);
    expect((fresh['documents'] as { accepted: boolean }[]).some((doc) => doc.accepted)).toBe(false);

    expect(onboarded['verifiedEmail']).toBeGreaterThanOrEqual(0);
    expect((onboarded['videos'] as { watched: boolean }[]).every((video) => video.watched)).toBe(true);
    expect((onboarded['documents'] as { accepted: boolean }[]).every((doc) => doc.accepted)).toBe(true);
    expect(onboarded['zones']).toEqual([expect.objectContaining({ id: 1, name: 'Demo Zone' })]);
    // Without a phone the control call answers for the demo driver.
    expect((await control().driver()).phone).toBe(DEMO_PHONE);
  });
});
