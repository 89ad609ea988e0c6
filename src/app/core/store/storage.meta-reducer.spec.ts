import { TestBed } from '@angular/core/testing';
import { ErrorHandler } from '@angular/core';
import { createReducer, on, createAction } from '@ngrx/store';
import { LocalStorageService } from './local-storage.service';
import { limitLocalStorage } from '../log/testing/storage-quota';
import { storageMetaReducer } from './storage.meta-reducer';

interface Slice {
  kept: number[];
  also: string;
  transient: boolean;
}
const bump = createAction('[Test] Bump');
const initial: Slice = { kept: [], also: 'x', transient: false };
const reducer = createReducer(
  initial,
  on(bump, (s) => ({ ...s, kept: [...s.kept, s.kept.length], transient: true })),
);

describe('storageMetaReducer', () => {
  let storage: LocalStorageService;
  let errors: unknown[];

  beforeEach(() => {
    localStorage.clear();
    errors = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
    });
    storage = TestBed.inject(LocalStorageService);
  });

  const wrap = () => storageMetaReducer<Slice>(['kept', 'also'], '__t__', storage)(reducer);

  it('merges the saved keys on the first call and writes nothing then', () => {
    localStorage.setItem('__t__', JSON.stringify({ kept: [7], also: 'saved', transient: true }));
    const r = wrap();
    const first = r(undefined, { type: '@ngrx/store/init' });
    expect(first).toEqual({ kept: [7], also: 'saved', transient: false });
    expect(localStorage.getItem('__t__')).toBe(JSON.stringify({ kept: [7], also: 'saved', transient: true }));
  });

  it('saves exactly the listed keys after every later action, handled or not', () => {
    const r = wrap();
    let s = r(undefined, { type: '@ngrx/store/init' });
    expect(localStorage.getItem('__t__')).toBeNull();
    s = r(s, { type: '[Nobody] Handles this' });
    expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [], also: 'x' });
    s = r(s, bump());
    expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [0], also: 'x' });
    localStorage.removeItem('__t__');
    r(s, { type: '[Nobody] Again' });
    expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [0], also: 'x' });
  });

  it('saves what the filter of a key gives while the state keeps the whole value', () => {
    const r = storageMetaReducer<Slice>(['kept', 'also'], '__t__', storage, {
      kept: (kept) => kept.filter((n) => n % 2 === 0),
    })(reducer);
    let s = r(undefined, { type: '@ngrx/store/init' });
    s = r(r(s, bump()), bump());
    expect(s.kept).toEqual([0, 1]);
    expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [0], also: 'x' });
  });

  it('takes a slice left as it was without filtering it again, and saves the same text as before', () => {
    const filter = vi.fn((kept: number[]) => kept.filter((n) => n % 2 === 0));
    const r = storageMetaReducer<Slice>(['kept', 'also'], '__t__', storage, { kept: filter })(reducer);
    let s = r(undefined, { type: '@ngrx/store/init' });
    s = r(s, bump());
    const text = localStorage.getItem('__t__');
    for (let i = 0; i < 3; i++) {
      s = r(s, { type: '[Nobody] Handles this' });
    }
    expect(filter).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('__t__')).toBe(text);
    s = r(r(s, bump()), bump());
    expect(filter).toHaveBeenCalledTimes(3);
    expect(localStorage.getItem('__t__')).toBe(JSON.stringify({ kept: [0, 2], also: 'x' }));
  });

  describe('writing', () => {
    let writes: string[];

    beforeEach(() => {
      writes = [];
      const setItem = Storage.prototype.setItem;
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        writes.push(key);
        setItem.call(this, key, value);
      });
    });

    afterEach(() => vi.restoreAllMocks());

    it('writes a record only when storage does not already hold it, whoever changed it', () => {
      const r = wrap();
      let s = r(undefined, { type: '@ngrx/store/init' });
      s = r(s, { type: '[Nobody] One' });
      s = r(s, { type: '[Nobody] Two' });
      expect(writes).toEqual(['__t__']);
      s = r(s, bump());
      expect(writes).toHaveLength(2);

      localStorage.setItem('__t__', '{"kept":[]}');
      s = r(s, { type: '[Nobody] Three' });
      expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [0], also: 'x' });
      localStorage.clear();
      r(s, { type: '[Nobody] Four' });
      expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [0], also: 'x' });
    });

    it('tries again with the next action after storage refused a write', () => {
      const r = wrap();
      let s = r(undefined, { type: '@ngrx/store/init' });
      const lift = limitLocalStorage(10);
      s = r(s, bump());
      lift();
      expect(errors).toHaveLength(1);
      expect(localStorage.getItem('__t__')).toBeNull();
      r(s, { type: '[Nobody] Handles this' });
      expect(JSON.parse(localStorage.getItem('__t__')!)).toEqual({ kept: [0], also: 'x' });
    });

    it("writes the text JSON.stringify gives, with a key's own writer called only when its value changed", () => {
      const writer = vi.fn((kept: number[]) => JSON.stringify(kept));
      const r = storageMetaReducer<Slice>(
        ['also', 'kept', 'transient'],
        '__t__',
        storage,
        {},
        { kept: writer },
      )(reducer);
      let s = r(undefined, { type: '@ngrx/store/init' });
      s = r(s, { type: '[Nobody] One' });
      s = r(s, { type: '[Nobody] Two' });
      expect(writer).toHaveBeenCalledTimes(1);
      s = r(s, bump());
      expect(writer).toHaveBeenCalledTimes(2);
      expect(localStorage.getItem('__t__')).toBe(JSON.stringify({ also: s.also, kept: s.kept, transient: true }));
    });
  });

  it.each(['{not json', '[1,2]', 'null', '"text"'])('starts fresh from unreadable saved text %s', (text) => {
    localStorage.setItem('__t__', text);
    const first = wrap()(undefined, { type: '@ngrx/store/init' });
    expect(first).toEqual(initial);
  });

  it('notes a corrupt record for the event log', () => {
    localStorage.setItem('__t__', '{broken');
    wrap()(undefined, { type: '@ngrx/store/init' });
    expect(storage.startupNotes.join()).toContain('__t__');
  });
});
