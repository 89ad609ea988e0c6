/*
 * Pins down how secrets are hidden before a record is logged as JSON, and that hiding them leaves
 * the caller's data alone. The first group checks `redact` on values: what is replaced, what
 * stays, and which objects come back as the same reference. The second holds `redactedJsonHead` to
 * the first characters of `JSON.stringify(redact(value))`, using that slower route as its
 * reference, and checks that it stops early. Inputs are frozen in many cases, so a write into them
 * throws instead of passing unnoticed.
 */
import fc from 'fast-check';
import { REDACTED, redact, redactedJson, redactedJsonHead } from './redact';

/**
 * Freezes children before their parent and has no guard against cycles, so a self-referring value
 * would recurse without end; the cyclic case below is built unfrozen for that reason.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The value at a path of member names and list indexes. */
function dig(value: unknown, path: (string | number)[]): unknown {
  // A missing step before the last one throws, while a missing last member reads as undefined.
  return path.reduce<unknown>((at, step) => (at as Record<string | number, unknown>)[step], value);
}

/**
 * Each name runs through the four shapes below, so these nine make 36 cases.
 */
const SECRETS = [
  'apiKey',
  '_k',
  'pushToken',
  'iPhonePushToken',
  'AndroidPushToken',
  'token',
  'ssn',
  'routing',
  'account',
];

describe('redact', () => {
  describe.each(SECRETS)('secret member %s', (member) => {
    it.each([
      ['at the top', (v: unknown) => ({ [member]: v, keep: 1 }), [member]],
      ['one level down', (v: unknown) => ({ a: { [member]: v, keep: 1 } }), ['a', member]],
      ['inside a list', (v: unknown) => ({ list: [{ x: 1 }, { [member]: v }] }), ['list', 1, member]],
      [
        'deep in a reply',
        (v: unknown) => ({ payload: { response: { driver: { profile: { [member]: v } } } } }),
        ['payload', 'response', 'driver', 'profile', member],
      ],
    ] as [string, (v: unknown) => object, (string | number)[]][])('is hidden %s', (_where, build, path) => {
      const read = (value: unknown) => dig(value, path);
      const input = deepFreeze(build('SECRET-123'));
      const out = redact(input);
      expect(read(out)).toBe(REDACTED);
      // Searches the whole output, so a secret copied to some other place would fail too, not just
      // one left at its path.
      expect(JSON.stringify(out)).not.toContain('SECRET-123');
      expect(read(input)).toBe('SECRET-123');
    });
  });

  it('hides a whole record or list held under a secret name', () => {
    // `bank` is no secret name itself; it disappears because the record above it is replaced
    // whole, without descending.
    const out = redact({ account: { number: '999', bank: 'x' }, token: ['a', 'b'] });
    expect(out).toEqual({ account: REDACTED, token: REDACTED });
  });

  it('leaves empty secret members as they are', () => {
    expect(redact({ token: null, apiKey: undefined })).toEqual({ token: null, apiKey: undefined });
  });

  it.each([
    [
      'the validate-code action',
      { type: '[Login Page] Validate Code', phoneNumber: '5551234', code: '4321' },
      REDACTED,
    ],
    ['a reply', { type: '[Socket] Message Received', json: { code: 200 } }, undefined],
    ['a record without type', { code: 403 }, undefined],
    ['another login action', { type: '[Login Page] Request Code', code: 'kept' }, undefined],
  ])('hides `code` only in %s', (_name, input, expected) => {
    const out = redact(deepFreeze(input)) as Record<string, unknown>;
    if (expected === REDACTED) {
      expect(out['code']).toBe(REDACTED);
      expect(out['phoneNumber']).toBe('5551234');
    } else {
      // Same reference, not just equal content: with nothing to hide, no copy is made.
      expect(out).toBe(input);
    }
  });

  it('hides the code of a validate-code action recorded deep in the state history', () => {
    const history = {
      entries: [{ action: { type: '[Login Page] Validate Code', phoneNumber: '1', code: '8765' }, state: { code: 1 } }],
    };
    const out = redact(history) as typeof history;
    expect(out.entries[0].action.code).toBe(REDACTED);
    // `state` has a `code` but no `type` of its own; the action type beside it in the same entry
    // must not spread to it.
    expect(out.entries[0].state.code).toBe(1);
  });

  it('returns the same objects where nothing secret lies below, and copies only the path to a secret', () => {
    const clean = { stops: [{ id: 1 }, { id: 2 }], info: { a: 1 } };
    const input = deepFreeze({ clean, user: { name: 'Ann', apiKey: 'k' } });
    const out = redact(input) as typeof input;
    expect(redact(clean)).toBe(clean);
    expect(out).not.toBe(input);
    expect(out.clean).toBe(clean);
    expect(out.user).toEqual({ name: 'Ann', apiKey: REDACTED });
  });

  it('copies a list only when one of its items changed', () => {
    const list = deepFreeze([{ a: 1 }, { b: 2 }]);
    expect(redact(list)).toBe(list);
    const withSecret = deepFreeze([{ a: 1 }, { ssn: '123-45-6789' }]);
    const out = redact(withSecret) as object[];
    expect(out[0]).toBe(withSecret[0]);
    expect(out[1]).toEqual({ ssn: REDACTED });
  });

  it('shares one redacted copy of a record met in several places, as the state history does', () => {
    const user = deepFreeze({ name: 'Ann', apiKey: 'k' });
    const out = redact({ before: { user }, after: [{ user }] }) as {
      before: { user: object };
      after: { user: object }[];
    };
    expect(out.before.user).toEqual({ name: 'Ann', apiKey: REDACTED });
    // Two equal copies would pass `toEqual`; `toBe` demands that the second meeting reuses the
    // first copy.
    expect(out.after[0].user).toBe(out.before.user);
  });

  it('keeps values JSON writes through toJSON, and survives cycles', () => {
    const when = new Date(0);
    // A Date has no enumerable members, so copying it member by member would give an empty record.
    expect(redact({ when })).toEqual({ when });
    const cyclic: Record<string, unknown> = { token: 't' };
    cyclic['self'] = cyclic;
    expect((redact(cyclic) as Record<string, unknown>)['token']).toBe(REDACTED);
  });
});

describe('redactedJsonHead', () => {
  it('cuts the redacted JSON to the limit', () => {
    const action = { type: '[X] Y', apiKey: 'secret-value', filler: 'z'.repeat(1000) };
    const head = redactedJsonHead(action, 700);
    expect(head).toHaveLength(700);
    expect(head).toBe(JSON.stringify(redact(action)).slice(0, 700));
    expect(head).not.toContain('secret-value');
  });

  it('stops writing a huge record at the limit', () => {
    const stops = Array.from({ length: 50_000 }, (_, id) => ({ id, name: `stop ${id}` }));
    let items = 0;
    // Counts reads of list items only: index keys reach the trap as strings such as "12", while
    // `length` and symbols don't match the pattern.
    const counted = new Proxy(stops, {
      get: (target, key, receiver) => {
        if (typeof key === 'string' && /^\d+$/.test(key)) {
          items++;
        }
        return Reflect.get(target, key, receiver);
      },
    });
    redactedJsonHead({ type: 'route', stops: counted }, 700);
    // The first item takes 24 characters, so about 27 items fill 700. The bound allows several
    // reads per item yet fails on a walk through all 50,000.
    expect(items).toBeLessThan(100);
  });

  it('writes exactly what JSON.stringify of the redacted value would, up to the limit', () => {
    // Mixes secret names, the `type` and `code` pair, and names that need escaping or hold a
    // surrogate pair.
    const member = fc.constantFrom('a', 'b', 'type', 'code', 'token', 'apiKey', 'ssn', 'name', 'émoji😀', '"q"');
    const leaf = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
      fc.constant('[Login Page] Validate Code'),
      fc.date({ noInvalidDate: true }),
    );
    const value = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('record')),
      list: fc.array(tie('node'), { maxLength: 5 }),
      record: fc.dictionary(member, tie('node'), { maxKeys: 5 }),
    })).node;
    fc.assert(
      fc.property(value, fc.integer({ min: 1, max: 300 }), (v, limit) => {
        // A bare undefined has no JSON text, so `JSON.stringify` gives undefined and the head must
        // be empty.
        const full = JSON.stringify(redact(v));
        expect(redactedJsonHead(v, limit)).toBe(full === undefined ? '' : full.slice(0, limit));
      }),
      { numRuns: 500 },
    );
  });

  it('throws as JSON does on values JSON cannot write', () => {
    // `logActionLine` relies on this throw: it catches the error and logs its text in place of the
    // JSON.
    expect(() => redactedJsonHead({ n: BigInt(1) }, 700)).toThrow();
  });
});

describe('redactedJson', () => {
  it('writes the redacted record', () => {
    expect(redactedJson({ json: { cell: '555', token: '1234' } })).toBe(
      `{"json":{"cell":"555","token":"${REDACTED}"}}`,
    );
  });
});
