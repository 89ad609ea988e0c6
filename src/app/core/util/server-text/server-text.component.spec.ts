import { Component, signal } from '@angular/core';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { OUTSIDE_LINK } from '../../platform/outside-link/outside-link';
import { ServerTextComponent } from './server-text.component';

@Component({
  imports: [ServerTextComponent],
  template: `<div class="card">
    <app-server-text [html]="html()"><strong>Notes: </strong></app-server-text>
  </div>`,
})
class CardWithNotes {
  readonly html = signal('');
}

describe('ServerTextComponent', () => {
  let opened: string[];

  function show(html: string) {
    const fixture = TestBed.createComponent(CardWithNotes);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.card')!;
    // Taps that reach the card around the text, as a tappable card would count them.
    const taps = { card: 0 };
    card.addEventListener('click', () => taps.card++);
    return { fixture, taps, box: card.querySelector('app-server-text')! };
  }

  /** A tap as the browser delivers it; answers whether the browser would still follow the link. */
  function tap(element: Element): boolean {
    return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: OUTSIDE_LINK, useValue: (url: string) => void opened.push(url) }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the label, then the server text sanitised, in its own element', () => {
    const { box, fixture } = show('Ring <b class="ion-page">twice</b><img src=x onerror="window.hacked=1">');
    expect(box.textContent).toBe('Notes: Ring twice');
    expect(box.querySelector('b')?.className).toBe('ion-page');
    expect(box.querySelector('[onerror]')).toBeNull();
    fixture.componentInstance.html.set('<a href="https://menu.example" target="_top" rel="opener">menu</a>');
    fixture.detectChanges();
    expect(box.querySelector('a')?.outerHTML).toBe('<a href="https://menu.example">menu</a>');
  });

  it('sanitises each text once, and the binding takes the result as it is', () => {
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const { fixture } = show('Ring <b>twice</b>');
    fixture.componentInstance.html.set('Ring <b>once</b>');
    fixture.detectChanges();
    const sanitisedTexts = sanitize.mock.calls
      .filter(([context, value]) => context === SecurityContext.HTML && typeof value === 'string')
      .map(([, value]) => value);
    expect(sanitisedTexts).toEqual(['Ring <b>twice</b>', 'Ring <b>once</b>']);
  });

  it.each<[string, string, string]>([
    ['a web link', '<a href="https://menu.example/a">menu</a>', 'https://menu.example/a'],
    ['a word inside a link', '<a href="https://menu.example/a"><b>menu</b></a>', 'https://menu.example/a'],
    ['a phone link', '<a href="tel:5551234567">call</a>', 'tel:5551234567'],
    ['a relative link, made whole', '<a href="/assets/help.html">help</a>', '/assets/help.html'],
  ])('hands %s to the outside-link opener, and neither the page nor the card acts', (_case, html, url) => {
    const { box, taps } = show(html);
    const target = box.querySelector('a b') ?? box.querySelector('a')!;
    expect(tap(target)).toBe(false);
    expect(opened).toEqual([new URL(url, document.baseURI).href]);
    expect(taps.card).toBe(0);
  });

  it('leaves taps beside links, and on links the sanitiser disarmed, to the card', () => {
    const { box, taps } = show('Gate <b>4</b> <a href="javascript:window.hacked=1">tap</a>');
    expect(tap(box.querySelector('b')!)).toBe(true);
    expect(tap(box.querySelector('a')!)).toBe(true);
    expect(tap(box.querySelector('strong')!)).toBe(true);
    expect(opened).toEqual([]);
    expect(taps.card).toBe(3);
  });
});
