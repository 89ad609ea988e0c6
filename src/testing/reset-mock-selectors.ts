import { MockStore } from '@ngrx/store/testing';

// Unit test files share one module graph per worker, so a selector a spec
// overrode keeps its fixed result in every later file that worker runs.
// Each test's overrides are undone after it, whether or not its spec does so.
const storesWithOverrides = new Set<MockStore>();
const overrideSelector = MockStore.prototype.overrideSelector;

MockStore.prototype.overrideSelector = function (this: MockStore, ...args: Parameters<typeof overrideSelector>) {
  storesWithOverrides.add(this);
  return overrideSelector.apply(this, args);
} as typeof overrideSelector;

afterEach(() => {
  for (const store of storesWithOverrides) {
    store.resetSelectors();
  }
  storesWithOverrides.clear();
});
