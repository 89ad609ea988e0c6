import { Component, ElementRef, booleanAttribute, computed, inject, input, viewChild } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { OUTSIDE_LINK } from '../../platform/outside-link/outside-link';
import { ServerHtmlSanitizer } from './server-html-sanitizer';

/**
 * Server text (notes, alerts, Markdown rendered by the `markdown` pipe) in a box of its own:
 * whatever it is given passes the server-text sanitiser, nothing it holds can be positioned over
 * the page around it (server classes stay, and some of the screen framework's classes cover the
 * page), and a tap on one of its links opens the link outside the app instead of replacing the
 * app's page. Content placed between its tags (a "Notes:" label) comes first, inside the box.
 *
 * It is an element of ours, so it can sit inside the screen framework's elements, which manage
 * their own children and drop HTML set on them directly.
 */
@Component({
  selector: 'app-server-text',
  template: '<ng-content /><span #body class="server-text-body" [innerHTML]="safeHtml()"></span>',
  styleUrl: './server-text.component.scss',
  host: {
    '[class.server-text-inline]': 'inline()',
    '(click)': 'openLink($event)',
  },
})
export class ServerTextComponent {
  private readonly sanitizer = inject(ServerHtmlSanitizer);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly openOutside = inject(OUTSIDE_LINK);
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  /** Server HTML, or Markdown already rendered by the `markdown` pipe. */
  readonly html = input<string | null | undefined>('');
  /** Flows within a line of text rather than taking its own. */
  readonly inline = input(false, { transform: booleanAttribute });

  /** Sanitised once, by the server-text sanitiser; the binding takes it as it is rather than sanitising it again. */
  readonly safeHtml = computed((): SafeHtml =>
    this.domSanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(this.html())),
  );

  protected openLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link || !this.body().nativeElement.contains(link)) {
      return;
    }
    // Neither the app's own page nor a card around the text acts on the tap.
    event.preventDefault();
    event.stopPropagation();
    this.openOutside((link as HTMLAnchorElement | HTMLAreaElement).href);
  }
}
