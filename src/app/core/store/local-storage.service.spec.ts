import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { limitLocalStorage } from '../log/testing/storage-quota';
import { LocalStorageService, SavedMemberWriters } from './local-storage.service';

const KEY = '__t__';

/** Saves each name of the list as a part of its own (`texts` gives a part's value); the record names them. */
const writers: SavedMemberWriters = {
  list: (value) => {
    const names = value as string[];
    return { text: JSON.stringify(names), parts: new Map(names.map((name) => [name, JSON.stringify(name)])) };
  },
  texts: (value) => {
    const texts = value as Record<string, string>;
    const names = Object.keys(texts);
    return {
      text: JSON.stringify(names),
      parts: new Map(names.map((name) => [name, JSON.stringify(texts[name])])),
    };
  },
};

const partKeys = () =>
  Object.keys(localStorage)
    .filter((key) => key.startsWith(KEY + '.'))
    .sort();

describe('LocalStorageService: parts beside a record', () => {
  let errors: unknown[];

  function start(): LocalStorageService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
    });
    return TestBed.inject(LocalStorageService);
  }

  /** How often the code under `run` listed every key of local storage. */
  function storageListings(run: () => void): number {
    const keys = Object.keys;
    let listings = 0;
    const spy = vi.spyOn(Object, 'keys').mockImplementation((value: object) => {
      if (value === localStorage) {
        listings++;
      }
      return keys(value);
    });
    try {
      run();
    } finally {
      spy.mockRestore();
    }
    return listings;
  }

  beforeEach(() => {
    localStorage.clear();
    errors = [];
  });

  it('removes what an earlier launch left at the first save, then every part a later record stops naming', () => {
    localStorage.setItem(`${KEY}.left`, '"from a stopped app"');
    localStorage.setItem('EVENTLIST.3', '[]');
    const storage = start();

    expect(storageListings(() => storage.setSavedMembers({ list: ['a', 'b'] }, KEY, writers))).toBe(1);
    expect(partKeys()).toEqual([`${KEY}.a`, `${KEY}.b`]);

    const steps: [string[], string[]][] = [
      [
        ['b', 'c'],
        [`${KEY}.b`, `${KEY}.c`],
      ],
      [['c'], [`${KEY}.c`]],
      [[], []],
      [['a'], [`${KEY}.a`]],
    ];
    for (const [list, parts] of steps) {
      expect(storageListings(() => storage.setSavedMembers({ list }, KEY, writers))).toBe(0);
      expect({ list, parts: partKeys() }).toEqual({ list, parts });
      expect(localStorage.getItem(KEY)).toBe(JSON.stringify({ list }));
    }
    expect(localStorage.getItem('EVENTLIST.3')).toBe('[]');
  });

  it('removes a part whose rewrite storage refused once no record names it', () => {
    const storage = start();
    storage.setSavedMembers({ texts: { a: '1' } }, KEY, writers);
    const lift = limitLocalStorage(JSON.stringify(localStorage).length);
    storage.setSavedMembers({ texts: { a: '1 and more than storage has room for' } }, KEY, writers);
    lift();
    expect(errors).toHaveLength(1);
    expect(localStorage.getItem(`${KEY}.a`)).toBe('"1"');

    storage.setSavedMembers({ texts: {} }, KEY, writers);
    expect(partKeys()).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify({ texts: [] }));
  });
});
