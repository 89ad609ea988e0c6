import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule } from '@ngrx/effects';
import { Store, StoreModule, createAction, createReducer, createSelector, on, props } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { StoreReader } from './store-reader';

const set = createAction('[Test] Set', props<{ value: number }>());
const selectValue = createSelector(
  (state: object) => (state as { test: { value: number } }).test,
  (slice) => slice.value,
);

describe('StoreReader', () => {
  it('reads the state each action produced, also while effects see that action', () => {
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({
          test: createReducer(
            { value: 0 },
            on(set, (_s, { value }) => ({ value })),
          ),
        }),
        EffectsModule.forRoot([]),
      ],
    });
    const store = TestBed.inject(Store);
    const reader = TestBed.inject(StoreReader);
    const seenByEffects: number[] = [];
    TestBed.inject(Actions).subscribe(() => seenByEffects.push(reader.read(selectValue)));

    expect(reader.read(selectValue)).toBe(0);
    store.dispatch(set({ value: 3 }));
    expect(reader.read(selectValue)).toBe(3);
    store.dispatch(set({ value: 5 }));
    expect(reader.read((state) => selectValue(state) * 2)).toBe(10);
    expect(seenByEffects.slice(-2)).toEqual([3, 5]);
  });

  it('does not make a signal that reads it follow the store', () => {
    TestBed.configureTestingModule({ providers: [provideMockStore({ initialState: { test: { value: 1 } } })] });
    const store = TestBed.inject(MockStore);
    const reader = TestBed.inject(StoreReader);
    const local = signal(10);
    const sum = computed(() => local() + reader.read(selectValue));
    expect(sum()).toBe(11);
    store.setState({ test: { value: 2 } });
    expect(sum()).toBe(11);
    local.set(20);
    expect(sum()).toBe(22);
  });

  it("reads a mock store's state and overridden selectors", () => {
    TestBed.configureTestingModule({ providers: [provideMockStore({ initialState: { test: { value: 1 } } })] });
    const store = TestBed.inject(MockStore);
    const reader = TestBed.inject(StoreReader);
    expect(reader.read(selectValue)).toBe(1);
    store.setState({ test: { value: 2 } });
    expect(reader.read(selectValue)).toBe(2);
    store.overrideSelector(selectValue, 9);
    expect(reader.read(selectValue)).toBe(9);
  });
});
