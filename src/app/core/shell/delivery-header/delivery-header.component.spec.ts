/*
 * Renders the delivery header inside small host pages and checks what the driver sees and what a
 * tap sets off. Inputs are changed through the host's signals and chat state through the mock
 * store, and each change needs `detectChanges` before the DOM shows it. Taps are followed through
 * three records: the host's `back` events, the menu ids passed to the fake menu controller, and
 * the router.
 */
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '../../ionic/controllers';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { ChatMessage } from '../../chat/chat-message';
import { initialChatState } from '../../chat/chat.reducer';
import { DeliveryHeaderComponent } from './delivery-header.component';

/**
 * A message from support to driver 42. A `readOn` of 0 stands for unread; a time in milliseconds
 * marks it as read.
 */
const fromSupport = (readOn: number): ChatMessage => ({
  id: 1,
  driver: 42,
  driverName: 'Sam',
  sentBy: 7,
  sentByName: 'Dana',
  dataType: 0,
  sentOn: 1_700_000_000_000,
  readOn,
  data: 'Hello',
});

/** A page that uses the header the way the delivery pages do. */
@Component({
  imports: [DeliveryHeaderComponent],
  template: `<app-delivery-header
    [backButton]="backButton()"
    [title]="title"
    [defaultHref]="defaultHref()"
    [backReplaces]="backReplaces()"
    (back)="onBack($event)"
  ></app-delivery-header>`,
})
class PageHost {
  private readonly router = inject(Router);
  readonly backButton = signal(false);
  readonly defaultHref = signal<string | undefined>(undefined);
  readonly backReplaces = signal(false);
  title = 'Deliveries';
  backs: boolean[] = [];
  /** Where the app was when the page heard of the tap. */
  urlsAtBack: string[] = [];

  onBack(value: boolean): void {
    this.backs.push(value);
    // Output handlers run synchronously inside `emit`, so this is the address at the moment of the
    // tap, before any navigation it starts.
    this.urlsAtBack.push(this.router.url);
  }
}

@Component({ template: '' })
class DeliverStub {}

@Component({
  imports: [DeliveryHeaderComponent],
  template: `<app-delivery-header title="At Location" />`,
})
class StaticTitleHost {}

describe('DeliveryHeaderComponent', () => {
  let fixture: ComponentFixture<PageHost>;
  let store: MockStore;
  let opened: string[];

  const root = () => fixture.nativeElement as HTMLElement;
  const header = () =>
    fixture.debugElement.query(By.directive(DeliveryHeaderComponent)).componentInstance as DeliveryHeaderComponent;
  const chatIcon = () => root().querySelector('.delivery-header-chat ion-icon') as HTMLElement;

  // Builds the module and does the first render, with no back button and the given chat messages.
  // It has to run before `fixture`, `store`, `root` or `header` is used. The fake `open` resolves
  // to true because `push` returns the new length, which is at least 1.
  function create(messages: ChatMessage[] = []): void {
    opened = [];
    TestBed.configureTestingModule({
      imports: [PageHost],
      providers: [
        provideMockStore({ initialState: { chat: { ...initialChatState, messages } } }),
        provideRouter([{ path: 'deliver', component: DeliverStub }]),
        { provide: MenuController, useValue: { open: async (id: string) => opened.push(id) > 0 } },
      ],
    });
    store = TestBed.inject(MockStore);
    fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the title between blanks, and only there', () => {
    create();
    expect(root().querySelector('ion-title')?.textContent).toBe(' Deliveries ');
    // The host binding sets the attribute to null, which keeps it off the element; otherwise the
    // browser would show the title as a tooltip.
    expect(root().querySelector('app-delivery-header')?.hasAttribute('title')).toBe(false);
  });

  // A title written as a plain attribute needs a host of its own: Angular puts static attributes
  // on the element besides feeding the input, which a bound `[title]` does not do.
  it('takes a title given as a plain attribute without making it a tooltip', () => {
    TestBed.configureTestingModule({
      imports: [StaticTitleHost],
      providers: [
        provideMockStore({ initialState: { chat: initialChatState } }),
        { provide: MenuController, useValue: {} },
      ],
    });
    const page = TestBed.createComponent(StaticTitleHost);
    page.detectChanges();
    const element = page.nativeElement.querySelector('app-delivery-header') as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent).toBe(' At Location ');
    expect(element.hasAttribute('title')).toBe(false);
  });

  it('without a back button shows the menu button, which opens the side menu', () => {
    create();
    expect(root().querySelector('ion-back-button')).toBeNull();
    (root().querySelector('.delivery-header-menu') as HTMLElement).click();
    expect(opened).toEqual(['left']);
  });

  // The input's transform uses `||`, so undefined and the empty string both become '/deliver',
  // while '/scheduled' passes through unchanged.
  it.each([
    ['no default', undefined, '/deliver'],
    ['an empty default', '', '/deliver'],
    ['its own default', '/scheduled', '/scheduled'],
  ])('with a back button and %s goes back to %s from the first page', (_case, given, expected) => {
    create();
    fixture.componentInstance.backButton.set(true);
    fixture.componentInstance.defaultHref.set(given);
    fixture.detectChanges();
    expect(root().querySelector('.delivery-header-menu')).toBeNull();
    const back = root().querySelector('ion-back-button') as HTMLElement & { defaultHref?: string };
    // The value is checked twice: on the Ionic element, which does the navigating, and on the
    // header's own input, which holds the transformed value.
    expect(back.defaultHref).toBe(expected);
    expect(header().defaultHref()).toBe(expected);
  });

  it('tells the page of a tap on the back button before going back', async () => {
    create();
    fixture.componentInstance.backButton.set(true);
    fixture.detectChanges();
    (root().querySelector('ion-back-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(fixture.componentInstance.backs).toEqual([true]);
    // Nothing has been navigated to yet, so the router still reports '/' when the page hears of
    // the tap. '/deliver' two lines of checks later shows that the event came first and the
    // navigation second.
    expect(fixture.componentInstance.urlsAtBack).toEqual(['/']);
    expect(TestBed.inject(Router).url).toBe('/deliver');
    // This direct call emits `back` once more, so it stays behind the check of `backs`.
    expect(header().backClicked()).toBe(true);
  });

  it('can open its address in place of the current history entry, whatever lies behind', async () => {
    create();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/deliver');
    // Spied on only after the set-up navigation, so the single call counted below is the one made
    // by the tap.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    fixture.componentInstance.backButton.set(true);
    fixture.componentInstance.backReplaces.set(true);
    fixture.componentInstance.defaultHref.set('/deliver');
    fixture.detectChanges();
    // With `backReplaces` set, the header's own button takes the place of Ionic's, which would go
    // back through the history instead of replacing the entry.
    expect(root().querySelector('ion-back-button')).toBeNull();
    (root().querySelector('.delivery-header-back') as HTMLElement).click();
    await fixture.whenStable();
    expect(fixture.componentInstance.backs).toEqual([true]);
    expect(navigate).toHaveBeenCalledOnce();
    // The app is already at '/deliver', so the router's address could not show that anything
    // happened; the arguments of the call are checked instead. `toString` gives the same text for
    // a string and for a URL tree.
    const [url, extras] = navigate.mock.calls[0];
    expect([url.toString(), extras?.replaceUrl]).toEqual(['/deliver', true]);
  });

  it('the chat button opens the chat panel', () => {
    create();
    (root().querySelector('.delivery-header-chat') as HTMLElement).click();
    expect(opened).toEqual(['right']);
  });

  it('the chat icon pulses while support messages are unread and rests once they are read', () => {
    create();
    expect(chatIcon().getAttribute('name')).toBe('chatbubble-outline');
    expect(chatIcon().classList.contains('chat-unread')).toBe(false);

    // Replaces the whole mock state, so the selector runs again and the header's signal follows
    // it.
    store.setState({ chat: { ...initialChatState, messages: [fromSupport(0)] } });
    fixture.detectChanges();
    expect(chatIcon().getAttribute('name')).toBe('chatbubble');
    expect(chatIcon().classList.contains('chat-unread')).toBe(true);

    // The same message, now read 500 ms after it was sent. Only `readOn` differs from the step
    // before, so it alone must bring the icon to rest.
    store.setState({ chat: { ...initialChatState, messages: [fromSupport(1_700_000_000_500)] } });
    fixture.detectChanges();
    expect(chatIcon().getAttribute('name')).toBe('chatbubble-outline');
    expect(chatIcon().classList.contains('chat-unread')).toBe(false);
  });

  it("does not pulse for the driver's own unread message", () => {
    // Still unread, but `sentBy` now equals `driver` (42), so the sender is what keeps the icon at
    // rest.
    create([{ ...fromSupport(0), sentBy: 42, sentByName: 'Sam' }]);
    expect(chatIcon().classList.contains('chat-unread')).toBe(false);
  });
});
