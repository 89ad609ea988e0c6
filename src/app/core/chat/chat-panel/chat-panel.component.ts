import { DatePipe } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonTextarea } from '../../ionic/textarea-element';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { combineLatest, skip, take } from 'rxjs';
import { selectAppPaused } from '../../location/location.selectors';
import { LogService } from '../../log/log.service';
import { KEYBOARD, KeyboardListenerHandle } from '../../platform/keyboard/keyboard';
import { SoundService } from '../../settings/sound.service';
import { selectUser } from '../../user/user.selectors';
import { ChatMessage, driverIdOf, isFromOthers } from '../chat-message';
import { markChatMessagesRead, sendChatMessage, sendTypingStatus } from '../chat.actions';
import { selectChatMessages, selectHasUnreadMessages, selectNextLocalMessageId } from '../chat.selectors';

/** At most one typing notice per this many ms. */
export const TYPING_NOTICE_INTERVAL_MS = 5000;
/** A list change scrolls to the newest message this long after it settles, and once more as long after that. */
export const LIST_SCROLL_DELAY_MS = 100;
export const LIST_SCROLL_ANIMATION_MS = 200;
export const KEYBOARD_SCROLL_DELAY_MS = 100;
export const OPEN_FOCUS_DELAY_MS = 1;
export const OPEN_SCROLL_DELAY_MS = 2;

/** The side menu element the panel sits in, as far as the panel uses it. */
interface MenuElement extends HTMLElement {
  disabled: boolean;
  isOpen?(): Promise<boolean>;
}

/**
 * The driver-support chat, shown as the right-hand side menu. It finds the menu it sits in and
 * follows its opening and closing; the menu is disabled while no driver is signed in.
 */
@Component({
  selector: 'app-chat-panel',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    IonButtons,
    IonButton,
    IonIcon,
  ],
  templateUrl: './chat-panel.component.html',
  styleUrl: './chat-panel.component.scss',
  // Laid out as a page, so header, scrolling list and footer share the menu's height.
  host: { class: 'ion-page' },
})
export class ChatPanelComponent implements AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly sound = inject(SoundService);
  private readonly keyboard = inject(KEYBOARD);
  private readonly log = inject(LogService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly field = viewChild(IonTextarea);

  readonly messages = toSignal(this.store.select(selectChatMessages), { initialValue: [] as ChatMessage[] });
  readonly text = signal('');

  private isOpen = false;
  private lastTypingNoticeAt = Number.NEGATIVE_INFINITY;
  private menu: MenuElement | null = null;
  private keyboardHandle: KeyboardListenerHandle | null = null;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly menuListeners: [string, () => void][] = [
    ['ionWillOpen', () => this.willOpen()],
    ['ionDidOpen', () => this.didOpen()],
    ['ionDidClose', () => this.didClose()],
  ];

  constructor() {
    addIcons({ send });
    // The first value is the list as it stands; only later changes scroll.
    this.store
      .select(selectChatMessages)
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.isOpen) {
          this.later(() => this.scrollToNewest(LIST_SCROLL_ANIMATION_MS), LIST_SCROLL_DELAY_MS);
          this.later(() => this.scrollToNewest(LIST_SCROLL_ANIMATION_MS), 2 * LIST_SCROLL_DELAY_MS);
        }
      });
    // What arrives while the driver looks at the open panel is read, unless the app is in the background.
    combineLatest([this.store.select(selectHasUnreadMessages), this.store.select(selectAppPaused)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([unread, paused]) => {
        if (this.isOpen && unread && !paused) {
          this.store.dispatch(markChatMessagesRead());
        }
      });
    void this.keyboard
      .onShow(() => {
        if (this.isOpen) {
          this.later(() => this.scrollToNewest(LIST_SCROLL_ANIMATION_MS), KEYBOARD_SCROLL_DELAY_MS);
        }
      })
      .then((handle) => {
        if (this.destroyed) {
          void handle.remove();
        } else {
          this.keyboardHandle = handle;
        }
      })
      .catch((error: unknown) => this.log.logMessage(`Chat panel keyboard listener failed: ${String(error)}`));
  }

  ngAfterViewInit(): void {
    this.menu = this.host.nativeElement.closest('ion-menu') as MenuElement | null;
    if (!this.menu) {
      return;
    }
    for (const [event, listener] of this.menuListeners) {
      this.menu.addEventListener(event, listener);
    }
    // The shell draws the panel once its menu first starts to open: should the menu have finished
    // opening before the panel was drawn, that opening is taken up here.
    void this.menu
      .isOpen?.()
      .then((open) => {
        if (open && !this.isOpen && !this.destroyed) {
          this.didOpen();
        }
      })
      .catch(() => undefined);
    this.store
      .select(selectUser)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        if (this.menu) {
          this.menu.disabled = !user;
        }
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    for (const [event, listener] of this.menuListeners) {
      this.menu?.removeEventListener(event, listener);
    }
    void this.keyboardHandle?.remove();
  }

  /** The menu starts to open. */
  willOpen(): void {
    this.scrollToNewest(0);
  }

  /** The menu is open. */
  didOpen(): void {
    this.store.dispatch(markChatMessagesRead());
    this.isOpen = true;
    this.later(() => this.focusField(), OPEN_FOCUS_DELAY_MS);
    this.later(() => this.scrollToNewest(0), OPEN_SCROLL_DELAY_MS);
  }

  didClose(): void {
    this.isOpen = false;
  }

  isOwn(message: ChatMessage): boolean {
    return !isFromOthers(message);
  }

  onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
  }

  /** Every released key asks for a typing notice; they go out at most once per interval. */
  onKeyUp(): void {
    const now = Date.now();
    if (now - this.lastTypingNoticeAt < TYPING_NOTICE_INTERVAL_MS) {
      return;
    }
    this.lastTypingNoticeAt = now;
    this.store.dispatch(sendTypingStatus());
  }

  send(): void {
    const data = this.text();
    if (data.length === 0) {
      return;
    }
    this.sound.playChatMessageSent();
    combineLatest([this.store.select(selectUser), this.store.select(selectNextLocalMessageId)])
      .pipe(take(1))
      .subscribe(([user, nextId]) => {
        if (!user) {
          this.log.logMessage('Chat message not sent: nobody signed in');
          return;
        }
        const driver = driverIdOf(user);
        const name = user.firstName ?? '';
        const message: ChatMessage = {
          id: nextId,
          driver,
          driverName: name,
          sentBy: driver,
          sentByName: name,
          dataType: 0,
          sentOn: 0,
          readOn: 0,
          data,
        };
        this.store.dispatch(sendChatMessage({ message }));
        this.text.set('');
        this.focusField();
      });
  }

  private focusField(): void {
    this.field()
      ?.setFocus()
      .catch(() => undefined);
  }

  private scrollToNewest(duration: number): void {
    try {
      void this.content()
        ?.scrollToBottom(duration)
        .catch(() => undefined);
    } catch {
      // Not drawn yet: the next list change or opening scrolls again.
    }
  }

  private later(work: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }
}
