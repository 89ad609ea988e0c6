/*
 * Checks the chat slice in three layers: the reducer as a plain function, the unread selector
 * through its projector, and the reducer inside its storage layer over real localStorage. The
 * fixtures build messages for driver 42, from support or typed, and the short helpers build states
 * and actions from them. Many cases compare with toBe, because the reducer must hand back the very
 * same state object when an action changes nothing. Cases that stamp a time freeze the clock
 * first.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { LocalStorageService } from '../store/local-storage.service';
import { storageMetaReducer } from '../store/storage.meta-reducer';
import { Driver } from '../user/driver.model';
import { LogOutAction, UpdateUserAction, ValidateCodeSuccessAction } from '../user/user.actions';
import { ChatMessage } from './chat-message';
import {
  chatMessageSent,
  markChatMessagesRead,
  receiveChatMessage,
  receiveUnreadChatMessages,
  sendChatMessage,
} from './chat.actions';
import { ChatState, chatReducer, initialChatState } from './chat.reducer';
import { selectHasUnreadMessages } from './chat.selectors';

const DRIVER = 42;
/**
 * Support messages are sent at T0 plus their id, so a time stamped by the reducer, such as T0 +
 * 500, can be told from a fixture's own.
 */
const T0 = 1_700_000_000_000;

/** A message from support to the driver. */
const fromSupport = (id: number, rest: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  driver: DRIVER,
  driverName: '',
  sentBy: 7,
  sentByName: 'Dana',
  dataType: 0,
  sentOn: T0 + id,
  readOn: 0,
  data: `support ${id}`,
  ...rest,
});

/** A message the driver typed. */
const typed = (id: number, rest: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  driver: DRIVER,
  driverName: 'Sam',
  sentBy: DRIVER,
  sentByName: 'Sam',
  dataType: 0,
  sentOn: 0,
  readOn: 0,
  data: `typed ${id}`,
  ...rest,
});

const withMessages = (messages: ChatMessage[], internalNextId = -1): ChatState => ({ messages, internalNextId });
const ids = (state: ChatState) => state.messages.map((message) => message.id);
/**
 * Folds the actions from left to right through the bare reducer; nothing is saved to storage on
 * this path.
 */
const reduce = (state: ChatState, ...actions: Action[]) => actions.reduce(chatReducer, state);
/**
 * The cast lets malformed responses past the type check, which the cases with broken replies need.
 */
const unread = (response: unknown, driver = DRIVER) =>
  receiveUnreadChatMessages({ payload: { code: 200, response: response as never }, driver });
/**
 * The id is unknown so that cases can log in with a number, with text or with no id at all.
 */
const logIn = (id: unknown) => ValidateCodeSuccessAction({ payload: { code: 200, response: { id, apiKey: 'k' } } });

describe('chatReducer', () => {
  // Runs after failed cases too, so a frozen clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('adding a message', () => {
    it('keeps the last 100 before each new one: the 102nd leaves 101, 20 fetched on top leave 121', () => {
      let state = initialChatState;
      for (let id = 1; id <= 102; id++) {
        state = chatReducer(state, receiveChatMessage({ message: fromSupport(id) }));
      }
      // Adding 101 keeps ids 1 to 100 and appends, which makes 101 messages. Adding 102 keeps 2 to
      // 101 and appends, so the length stays at 101 and the oldest id is 2.
      expect(state.messages).toHaveLength(101);
      expect(ids(state)[0]).toBe(2);
      expect(ids(state).at(-1)).toBe(102);
      // Received messages use up local ids as well: 102 steps down from -1 end at -103.
      expect(state.internalNextId).toBe(-103);

      // A fetch goes through addUnread, which does not trim, so 101 and 20 make 121.
      state = chatReducer(state, unread(Array.from({ length: 20 }, (_, i) => fromSupport(200 + i))));
      expect(state.messages).toHaveLength(121);
      expect(ids(state).slice(-20)).toEqual(Array.from({ length: 20 }, (_, i) => 200 + i));
    });

    it('appends a typed message after the list and counts the local id down', () => {
      const state = reduce(withMessages([fromSupport(1)], -3), sendChatMessage({ message: typed(-3) }));
      expect(ids(state)).toEqual([1, -3]);
      expect(state.internalNextId).toBe(-4);
    });

    it('ignores a received message whose id is already stored (socket and phone push both deliver it)', () => {
      const before = withMessages([fromSupport(5)], -2);
      // The same object proves that the counter stayed at -2 too, not just that the list is
      // unchanged.
      expect(chatReducer(before, receiveChatMessage({ message: fromSupport(5, { data: 'again' }) }))).toBe(before);
    });
  });

  describe('control texts ("!!LOG")', () => {
    // The mark counts anywhere in the text. Unlike a typed control text, a received one leaves the
    // local id alone, which toBe also covers.
    it.each(['!!LOG', 'please !!LOG now', '!!LOG!!'])('never stores a received %j', (data) => {
      const before = withMessages([fromSupport(1)], -2);
      expect(chatReducer(before, receiveChatMessage({ message: fromSupport(2, { data }) }))).toBe(before);
    });

    it('does not store a typed one but uses up its local id, so the next typed message gets its own', () => {
      const state = reduce(
        withMessages([], -1),
        sendChatMessage({ message: typed(-1, { data: '!!LOG' }) }),
        sendChatMessage({ message: typed(-2, { data: 'hello' }) }),
      );
      // The control text only moves the counter from -1 to -2; the second message is then stored
      // under -2.
      expect(state.messages.map((m) => [m.id, m.data])).toEqual([[-2, 'hello']]);
      // The control text's reply stamps id -1, which no stored message has.
      vi.useFakeTimers();
      vi.setSystemTime(T0);
      expect(chatReducer(state, chatMessageSent({ id: -1, payload: { code: 200 } }))).toBe(state);
    });

    it('leaves control texts out of an unread fetch', () => {
      const state = chatReducer(
        withMessages([]),
        unread([fromSupport(1), fromSupport(2, { data: 'x !!LOG y' }), fromSupport(3)]),
      );
      expect(ids(state)).toEqual([1, 3]);
    });
  });

  describe('unread fetch', () => {
    it('appends only ids not yet in the list, in the order received, without shortening it', () => {
      const start = withMessages([fromSupport(1), fromSupport(2)], -5);
      // Id 2 is already stored and the second 4 repeats one taken earlier in the same reply, so
      // only the first 4 and the 3 are new.
      const state = chatReducer(
        start,
        unread([fromSupport(2, { data: 'dup' }), fromSupport(4), fromSupport(3), fromSupport(4, { data: 'dup' })]),
      );
      expect(ids(state)).toEqual([1, 2, 4, 3]);
      expect(state.messages[1].data).toBe('support 2');
      // Fetched messages bring their own server ids, so the local counter does not move.
      expect(state.internalNextId).toBe(-5);
    });

    it('keeps only the messages of the driver it was fetched for', () => {
      const state = chatReducer(
        withMessages([]),
        unread([fromSupport(1), fromSupport(2, { driver: 99 }), fromSupport(3)]),
      );
      expect(ids(state)).toEqual([1, 3]);
    });

    // The error object fails the array check at once, while the broken entries are skipped one by
    // one; both ways end in the unchanged state.
    it.each([
      ['no list', { errorMessage: 'x' }],
      ['entries that are not messages', [null, 'text', { id: 'x', driver: DRIVER }, { id: 9 }]],
    ])('stores nothing from %s', (_case, response) => {
      const before = withMessages([fromSupport(1)]);
      expect(chatReducer(before, unread(response))).toBe(before);
    });

    it('reads ids and times sent as decimal text as numbers', () => {
      const state = chatReducer(
        withMessages([]),
        unread([{ ...fromSupport(1), id: '8', driver: String(DRIVER), sentOn: '1700000000001' }]),
      );
      expect(state.messages[0]).toMatchObject({ id: 8, driver: DRIVER, sentOn: 1_700_000_000_001 });
    });
  });

  it('stamps sentOn on the confirmed message only', () => {
    vi.useFakeTimers();
    vi.setSystemTime(T0 + 500);
    const state = chatReducer(
      withMessages([typed(-1), typed(-2), fromSupport(3)]),
      chatMessageSent({ id: -2, payload: { code: 200 } }),
    );
    // Only id -2 matches: -1 keeps its 0, and the support message keeps the T0 + 3 from its
    // fixture.
    expect(state.messages.map((m) => m.sentOn)).toEqual([0, T0 + 500, T0 + 3]);
  });

  it('marks every unread message read, the driver’s own included, and leaves read ones as they were', () => {
    vi.useFakeTimers();
    vi.setSystemTime(T0 + 900);
    const before = withMessages([
      fromSupport(1, { readOn: T0 }),
      fromSupport(2),
      typed(-1),
      fromSupport(3, { readOn: -1 }),
    ]);
    const state = chatReducer(before, markChatMessagesRead());
    // A readOn of -1 counts as unread just like 0, since only a value above 0 means read.
    expect(state.messages.map((m) => m.readOn)).toEqual([T0, T0 + 900, T0 + 900, T0 + 900]);
    expect(state.messages[0]).toBe(before.messages[0]);
    // With nothing left to mark, a second run must return the same state object.
    expect(chatReducer(state, markChatMessagesRead())).toBe(state);
  });

  describe('who the history belongs to', () => {
    const history = withMessages([fromSupport(1), typed(-1)], -2);

    it('drops the history when another driver logs in, keeps the next local id', () => {
      const state = chatReducer(history, logIn(77));
      expect(state.messages).toEqual([]);
      // Keeping the counter means a late reply for the first driver's message -1 cannot mark a
      // message of the next driver as sent.
      expect(state.internalNextId).toBe(-2);
    });

    it.each([
      ['the same driver', DRIVER],
      ['the same driver, id as text', String(DRIVER)],
    ])('keeps it when %s logs in', (_case, id) => {
      expect(chatReducer(history, logIn(id))).toBe(history);
    });

    it('keeps nothing for a log-in record without an id', () => {
      // The missing id becomes NaN, which belongs to no message, so the filter removes them all.
      expect(chatReducer(history, logIn(undefined)).messages).toEqual([]);
    });

    it('follows a refreshed driver record with another id, and ignores one without an id', () => {
      expect(chatReducer(history, UpdateUserAction({ user: { id: 5 } as Driver })).messages).toEqual([]);
      expect(chatReducer(history, UpdateUserAction({ user: { firstName: 'Sam' } as Driver }))).toBe(history);
    });

    it('drops only the other driver’s part of a mixed history', () => {
      const mixed = withMessages([fromSupport(1), fromSupport(2, { driver: 77 }), typed(-1)]);
      expect(ids(chatReducer(mixed, logIn(DRIVER)))).toEqual([1, -1]);
    });
  });

  it('treats a restored state without a list as empty and continues below its local ids', () => {
    // The text counts as an empty list and the null counter is worked out anew: the lowest id is
    // taken as 0, so the next is -1. Storing the typed message uses that up and leaves -2.
    const corrupt = { messages: 'oops', internalNextId: null } as unknown as ChatState;
    const state = chatReducer(corrupt, sendChatMessage({ message: typed(-1) }));
    expect(ids(state)).toEqual([-1]);
    expect(state.internalNextId).toBe(-2);
  });
});

describe('selectHasUnreadMessages', () => {
  // The projector is the selector's last function alone, so a list can be passed in without a
  // store.
  const select = (messages: ChatMessage[]) => selectHasUnreadMessages.projector(messages);

  it.each([
    ['nothing', [], false],
    ['an unread message from support', [fromSupport(1)], true],
    ['support’s message read', [fromSupport(1, { readOn: T0 })], false],
    ['only the driver’s own unread messages', [typed(-1)], false],
    ['a read one and an unread one', [fromSupport(1, { readOn: T0 }), fromSupport(2, { readOn: -1 })], true],
  ])('%s: %s', (_case, messages, expected) => {
    expect(select(messages as ChatMessage[])).toBe(expected);
  });
});

describe('chat history in storage', () => {
  let storage: LocalStorageService;

  beforeEach(() => {
    // localStorage outlives a test, so it is emptied before each one; within a test it must last,
    // because it links one launch to the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: () => undefined } }],
    });
    storage = TestBed.inject(LocalStorageService);
  });

  /** One launch of the app: the slice's reducer in its storage layer, started once. */
  const launch = () => {
    const reducer = storageMetaReducer<ChatState>(
      ['messages', 'internalNextId'],
      '__chat_storage__',
      storage,
    )(chatReducer);
    // The undefined state stands for a fresh start, in which the storage layer brings back what
    // was saved.
    return { reducer, state: reducer(undefined, { type: '@ngrx/store/init' }) };
  };

  it('survives a restart and a log-out followed by the same driver’s log-in, not another driver’s', () => {
    // The counter starts at -1, the received message moves it to -2, and the typed message takes
    // -2 and leaves -3, the value the second launch must find.
    const first = launch();
    const afterChat = reduce(
      first.state,
      receiveChatMessage({ message: fromSupport(1) }),
      sendChatMessage({ message: typed(-2) }),
    );
    // `reduce` used the bare reducer; run one action through the storage layer to save.
    first.reducer(afterChat, LogOutAction());

    const second = launch();
    expect(ids(second.state)).toEqual([1, -2]);
    expect(second.state.internalNextId).toBe(-3);

    const sameDriver = second.reducer(second.state, logIn(DRIVER));
    expect(ids(sameDriver)).toEqual([1, -2]);

    // The third launch reads storage again, which shows that the other driver's log-in removed the
    // history there and not only in memory.
    second.reducer(sameDriver, logIn(77));
    const third = launch();
    expect(third.state.messages).toEqual([]);
  });
});
