import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialLocationState } from '../../location/location.reducer';
import { LogService } from '../../log/log.service';
import { KEYBOARD, KeyboardInfo } from '../../platform/keyboard/keyboard';
import { SoundService } from '../../settings/sound.service';
import { Driver } from '../../user/driver.model';
import { initialUserState } from '../../user/user.reducer';
import { ChatMessage } from '../chat-message';
import { markChatMessagesRead, sendChatMessage, sendTypingStatus } from '../chat.actions';
import { ChatState, initialChatState } from '../chat.reducer';
import { ChatPanelComponent, TYPING_NOTICE_INTERVAL_MS } from './chat-panel.component';

const T0 = 1_700_000_000_000;
const SAM: Driver = { id: 42, firstName: 'Sam' };

const support = (id: number, rest: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  driver: 42,
  driverName: '',
  sentBy: 7,
  sentByName: 'Dana',
  dataType: 0,
  sentOn: T0,
  readOn: 0,
  data: `support ${id}`,
  ...rest,
});
const own = (id: number, rest: Partial<ChatMessage> = {}): ChatMessage => ({
  ...support(id),
  driverName: 'Sam',
  sentBy: 42,
  sentByName: 'Sam',
  sentOn: 0,
  data: `own ${id}`,
  ...rest,
});

/** The panel as the shell holds it: inside the right-hand side menu. */
@Component({
  imports: [ChatPanelComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div id="main"></div>
    <ion-menu menuId="right" side="end" contentId="main"><app-chat-panel></app-chat-panel></ion-menu>
  `,
})
class ShellMenuHost {}

describe('ChatPanelComponent', () => {
  let fixture: ComponentFixture<ShellMenuHost>;
  let store: MockStore;
  let dispatched: Action[];
  let sound: { playChatMessageSent: ReturnType<typeof vi.fn>; playChatMessageReceived: ReturnType<typeof vi.fn> };
  let keyboardShown: ((info: KeyboardInfo) => void) | undefined;
  let scrolls: number[];
  let focused: number;
  let state: { chat: ChatState; user: typeof initialUserState; location: typeof initialLocationState };

  const root = () => fixture.nativeElement as HTMLElement;
  const menu = () => root().querySelector('ion-menu') as HTMLElement & { disabled?: boolean };
  const panel = () =>
    fixture.debugElement.query(By.directive(ChatPanelComponent)).componentInstance as ChatPanelComponent;
  const rows = () => Array.from(root().querySelectorAll('.chat-message')) as HTMLElement[];
  const sendButton = () => root().querySelector('.chat-send') as HTMLIonButtonElement;

  function setState(change: { chat?: Partial<ChatState>; user?: Driver | null; paused?: boolean }): void {
    state = {
      chat: { ...state.chat, ...change.chat },
      user: change.user === undefined ? state.user : { ...state.user, user: change.user },
      location: change.paused === undefined ? state.location : { ...state.location, paused: change.paused },
    };
    store.setState(state);
    fixture.detectChanges();
  }

  /** `menuOpen`: the menu is already open when the panel is drawn in it. */
  function create(messages: ChatMessage[] = [], user: Driver | null = SAM, menuOpen?: boolean): void {
    state = {
      chat: { ...initialChatState, messages, internalNextId: -3 },
      user: { ...initialUserState, user },
      location: initialLocationState,
    };
    scrolls = [];
    focused = 0;
    TestBed.configureTestingModule({
      imports: [ShellMenuHost],
      providers: [
        provideMockStore({ initialState: state }),
        { provide: SoundService, useValue: sound },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
        {
          provide: KEYBOARD,
          useValue: {
            show: vi.fn(async () => undefined),
            hide: vi.fn(async () => undefined),
            setResizeMode: vi.fn(async () => undefined),
            onShow: vi.fn(async (listener: (info: KeyboardInfo) => void) => {
              keyboardShown = listener;
              return { remove: async () => undefined };
            }),
            onHide: vi.fn(async () => ({ remove: async () => undefined })),
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    const dispatch = store.dispatch.bind(store) as (action: Action) => void;
    (store as unknown as { dispatch: (action: Action) => void }).dispatch = (action: Action) => {
      dispatched.push(action);
      dispatch(action);
    };
    fixture = TestBed.createComponent(ShellMenuHost);
    if (menuOpen !== undefined) {
      Object.assign(menu(), { isOpen: async () => menuOpen });
    }
    fixture.detectChanges();
    const content = root().querySelector('ion-content') as HTMLElement & { scrollToBottom?: unknown };
    content.scrollToBottom = async (duration: number) => {
      scrolls.push(duration);
    };
    const field = root().querySelector('ion-textarea') as HTMLElement & { setFocus?: unknown };
    field.setFocus = async () => {
      focused++;
    };
  }

  beforeEach(() => {
    sound = { playChatMessageSent: vi.fn(), playChatMessageReceived: vi.fn() };
    keyboardShown = undefined;
  });

  afterEach(() => vi.useRealTimers());

  describe('the list', () => {
    it('shows support’s messages on the left with the writer’s name, the driver’s own on the right', () => {
      create([support(1), own(-1)]);
      const [theirs, mine] = rows();
      expect(theirs.classList).toContain('theirs');
      expect(theirs.querySelector('.chat-sender')?.textContent).toBe('Dana');
      expect(mine.classList).toContain('own');
      expect(mine.querySelector('.chat-sender')).toBeNull();
    });

    it('shows "Sending..." until the message is confirmed, then the short date and time', () => {
      create([own(-1)]);
      const time = () => rows()[0].querySelector('.chat-time')!.textContent!.trim();
      expect(time()).toBe('Sending...');
      setState({ chat: { messages: [own(-1, { sentOn: new Date(2024, 5, 15, 21, 3).getTime() })] } });
      expect(time()).toMatch(/^6\/15\/24, 9:03\sPM$/);
    });

    it('shows the server’s text as text, line breaks kept', () => {
      create([support(1, { data: '<img src=x onerror="alert(1)">\nsecond line' })]);
      const bubble = rows()[0].querySelector('.chat-bubble') as HTMLElement;
      expect(bubble.querySelector('img')).toBeNull();
      expect(bubble.textContent).toBe('<img src=x onerror="alert(1)">\nsecond line');
    });
  });

  describe('opening and closing', () => {
    beforeEach(() => vi.useFakeTimers());

    it('scrolls at once as it starts to open; once open, marks read, focuses after 1 ms and scrolls again after 2 ms', () => {
      create([support(1)]);
      menu().dispatchEvent(new CustomEvent('ionWillOpen'));
      expect(scrolls).toEqual([0]);
      menu().dispatchEvent(new CustomEvent('ionDidOpen'));
      expect(dispatched).toEqual([markChatMessagesRead()]);
      expect(focused).toBe(0);
      vi.advanceTimersByTime(1);
      expect(focused).toBe(1);
      expect(scrolls).toEqual([0]);
      vi.advanceTimersByTime(1);
      expect(scrolls).toEqual([0, 0]);
    });

    it.each([
      [true, [markChatMessagesRead()]],
      [false, []],
    ])('drawn in a menu that is open already (%s), takes up that opening', async (open, actions) => {
      create([support(1)], SAM, open);
      await vi.advanceTimersByTimeAsync(2);
      expect(dispatched).toEqual(actions);
      expect(focused).toBe(open ? 1 : 0);
      // Taken up once: the menu's own event for the same opening changes nothing more.
      menu().dispatchEvent(new CustomEvent('ionDidOpen'));
      expect(dispatched.length).toBe(open ? 2 : 1);
    });

    it('while open, scrolls animated 100 ms and 200 ms after the list changes; closed, it does not', () => {
      create([support(1)]);
      menu().dispatchEvent(new CustomEvent('ionDidOpen'));
      vi.advanceTimersByTime(10);
      scrolls = [];
      setState({ chat: { messages: [support(1, { readOn: T0 }), own(-3)] } });
      vi.advanceTimersByTime(99);
      expect(scrolls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(scrolls).toEqual([200]);
      vi.advanceTimersByTime(100);
      expect(scrolls).toEqual([200, 200]);

      menu().dispatchEvent(new CustomEvent('ionDidClose'));
      setState({ chat: { messages: [support(1, { readOn: T0 }), own(-3), own(-4)] } });
      vi.advanceTimersByTime(1000);
      expect(scrolls).toEqual([200, 200]);
    });

    it('scrolls 100 ms after the keyboard appeared while open', () => {
      create();
      keyboardShown!({ keyboardHeight: 300 });
      vi.advanceTimersByTime(500);
      expect(scrolls).toEqual([]);
      menu().dispatchEvent(new CustomEvent('ionDidOpen'));
      vi.advanceTimersByTime(10);
      scrolls = [];
      keyboardShown!({ keyboardHeight: 300 });
      vi.advanceTimersByTime(99);
      expect(scrolls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(scrolls).toEqual([200]);
    });

    it('marks a message read that arrives while open, unless the app is in the background', () => {
      create();
      menu().dispatchEvent(new CustomEvent('ionDidOpen'));
      dispatched = [];
      setState({ paused: true });
      setState({ chat: { messages: [support(1)] } });
      expect(dispatched).toEqual([]);
      setState({ paused: false });
      expect(dispatched).toEqual([markChatMessagesRead()]);
    });

    it('runs no timer after it is gone', () => {
      create();
      menu().dispatchEvent(new CustomEvent('ionDidOpen'));
      fixture.destroy();
      vi.advanceTimersByTime(10);
      expect(focused).toBe(0);
    });
  });

  it('keeps the menu disabled while no driver is signed in', () => {
    create([], null);
    expect(menu().disabled).toBe(true);
    setState({ user: SAM });
    expect(menu().disabled).toBe(false);
    setState({ user: null });
    expect(menu().disabled).toBe(true);
  });

  describe('typing notices', () => {
    it('sends at most one per 5 s however many keys are released', () => {
      vi.useFakeTimers();
      vi.setSystemTime(T0);
      create();
      const field = root().querySelector('ion-textarea')!;
      const release = () => field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
      release();
      release();
      vi.advanceTimersByTime(TYPING_NOTICE_INTERVAL_MS - 1);
      release();
      expect(dispatched).toEqual([sendTypingStatus()]);
      vi.advanceTimersByTime(1);
      release();
      release();
      expect(dispatched).toEqual([sendTypingStatus(), sendTypingStatus()]);
    });
  });

  describe('sending', () => {
    it('enables the send button for any text, blanks included, but not for an empty field', () => {
      create();
      expect(sendButton().disabled).toBe(true);
      panel().onInput('   ');
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(false);
      panel().onInput('');
      fixture.detectChanges();
      expect(sendButton().disabled).toBe(true);
    });

    it('plays the sent sound, sends the text as typed with the next local id, empties and refocuses the field', () => {
      create();
      panel().onInput('  Running late\nsorry ');
      panel().send();
      fixture.detectChanges();
      expect(sound.playChatMessageSent).toHaveBeenCalledTimes(1);
      expect(dispatched).toEqual([
        sendChatMessage({
          message: {
            id: -3,
            driver: 42,
            driverName: 'Sam',
            sentBy: 42,
            sentByName: 'Sam',
            dataType: 0,
            sentOn: 0,
            readOn: 0,
            data: '  Running late\nsorry ',
          },
        }),
      ]);
      expect(panel().text()).toBe('');
      expect(sendButton().disabled).toBe(true);
      expect(focused).toBe(1);
    });

    it('sends the driver id as an integer when the record holds it as text', () => {
      create([], { id: '42' as unknown as number, firstName: 'Sam' });
      panel().onInput('Hi');
      panel().send();
      expect((dispatched[0] as ReturnType<typeof sendChatMessage>).message).toMatchObject({ driver: 42, sentBy: 42 });
    });
  });
});
