import { TestBed } from '@angular/core/testing';
import { Action, Store, StoreModule, createReducer, on, createAction, props } from '@ngrx/store';
import { take } from 'rxjs';
import { LogService } from '../log/log.service';
import { ReducerGuardModule } from './reducer-guard';

const count = createAction('[Test] Count');
const carry = createAction('[Test] Carry', props<{ value: unknown }>());
const explode = createAction('[Test] Explode');

const counter = createReducer(
  { n: 0, value: null as unknown },
  on(count, (state) => ({ ...state, n: state.n + 1 })),
  on(carry, (state, { value }) => ({ ...state, value })),
  on(explode, () => {
    throw new Error('bad reply');
  }),
);

function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) {
    value = { a: value };
  }
  return value;
}

describe('the reducer guard', () => {
  let logged: string[];
  let store: Store<{ counter: { n: number } }>;

  const n = () => {
    let value = -1;
    store.pipe(take(1)).subscribe((state) => (value = state.counter.n));
    return value;
  };

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      imports: [
        ReducerGuardModule,
        StoreModule.forRoot(
          { counter: counter },
          {
            // As in development builds: every action and state is frozen level by level.
            runtimeChecks: {
              strictStateImmutability: true,
              strictActionImmutability: true,
              strictStateSerializability: true,
              strictActionSerializability: true,
            },
          },
        ),
      ],
      providers: [{ provide: LogService, useValue: { logMessage: (line: string) => logged.push(line) } }],
    });
    store = TestBed.inject(Store);
  });

  it.each<[string, Action, RegExp]>([
    [
      'a reducer that throws',
      explode(),
      /^Action dropped, the store could not reduce it: \[Test\] Explode: Error: bad reply$/,
    ],
    [
      'an action too deep for the development checks',
      carry({ value: nested(100_000) }),
      /^Action dropped, the store could not reduce it: \[Test\] Carry: RangeError/,
    ],
  ])('drops the change of %s with a log line and goes on reducing', (_name, action, line) => {
    store.dispatch(count());
    store.dispatch(action);
    expect(n()).toBe(1);
    expect(logged).toEqual([expect.stringMatching(line)]);

    store.dispatch(count());
    expect(n()).toBe(2);
  });
});
