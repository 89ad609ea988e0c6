import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_KEY, DEMO_PHONE, TestSocket, useTestServer } from '../testing/test-server';

describe('login servlet', () => {
  const { server } = useTestServer();
  let socket: TestSocket;

  beforeAll(async () => {
    socket = await TestSocket.open(server());
  });
  afterAll(() => socket.close());

  it.each([
    ['a known phone', { cell: DEMO_PHONE }, { code: 200, response: {} }],
    ['a known phone with blanks around it', { cell: `  ${DEMO_PHONE} ` }, { code: 200, response: {} }],
    [
      'an unknown phone',
      { cell: '5559999' },
      { code: 400, response: { errorMessage: "We don't recognize that phone number." } },
    ],
    [
      'an empty phone',
      { cell: '' },
      { code: 400, response: { errorMessage: "We don't recognize that phone number." } },
    ],
    ['no phone', {}, { code: 400, response: { errorMessage: "We don't recognize that phone number." } }],
    [
      'a wrong code',
      { cell: DEMO_PHONE, token: '000000' },
      { code: 401, response: { errorMessage: 'That code is not right. Please try again.' } },
    ],
    [
      'an empty code',
      { cell: DEMO_PHONE, token: '' },
      { code: 401, response: { errorMessage: 'That code is not right. Please try again.' } },
    ],
    [
      'a code for an unknown phone',
      { cell: '5559999', token: DEMO_CODE },
      { code: 400, response: { errorMessage: "We don't recognize that phone number." } },
    ],
  ])('answers %s', async (_case, params, expected) => {
    const { reply } = await socket.request('login', { ...params, ver: 'a3.9.1' }, 4);
    expect(reply).toEqual(expected);
  });

  it('answers the right code (blanks trimmed) with the whole driver record, key included', async () => {
    const { requestId, reply } = await socket.request('login', { cell: ` ${DEMO_PHONE}`, token: `${DEMO_CODE} ` }, 9);

    expect(requestId).toBe('9');
    expect(reply.code).toBe(200);
    expect(reply.response).toEqual(server().scenario().drivers[0].driver);
    expect(reply.response).toMatchObject({
      apiKey: DEMO_KEY,
      onDuty: false,
      verifiedEmail: 1,
      canClaimTasks: true,
    });
    expect(reply.response['zones']).toEqual([expect.objectContaining({ id: 1, name: 'Demo Zone' })]);
    expect((reply.response['videos'] as { watched: boolean }[]).every((video) => video.watched)).toBe(true);
    expect((reply.response['documents'] as { accepted: boolean }[]).every((doc) => doc.accepted)).toBe(true);
  });

  it('needs no key, and the key it hands out opens the other servlets', async () => {
    const { reply } = await socket.request('login', {
      cell: DEMO_PHONE,
      token: DEMO_CODE,
      _k: 'stale-key',
    });
    expect(reply.code).toBe(200);
    expect((await socket.request('route', { a: 'R', _k: reply.response['apiKey'] })).reply).toEqual({
      code: 200,
      response: {},
    });
  });
});
