/*
 * Follows server text through the Markdown service in its two states. Before the renderer has
 * loaded, a host template with the pipe shows sanitised HTML with line breaks, and the same
 * template shows the rendered text after the load. The tables then fix the output for a loaded
 * renderer and the exact cuts of `unwrapParagraph`. Markup is compared after a trip through the
 * DOM, so differences in spelling alone do not fail a test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MarkdownPipe } from './markdown.pipe';
import { MarkdownService, unwrapParagraph } from './markdown.service';

/** The markup as the browser reads it, so equal markup compares equal however it was written. */
function normalized(html: string): string {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.innerHTML;
}

describe('MarkdownService', () => {
  let markdown: MarkdownService;

  beforeEach(() => {
    // The sanitiser warns in development builds each time it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    markdown = TestBed.inject(MarkdownService);
  });

  describe('before the renderer has loaded', () => {
    it('shows the text as sanitised HTML with its line breaks, then the rendered text in the same template', async () => {
      @Component({ imports: [MarkdownPipe], template: '<div [innerHTML]="text | markdown"></div>' })
      class Host {
        text = '**Hot** <b>bag</b>\nRing <img src="x" onerror="window.hacked=1">';
      }
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const shown = () => (fixture.nativeElement as HTMLElement).querySelector('div')!.innerHTML;
      // The first render has already started the load, but a dynamic import settles later, so the
      // fallback is what the template holds now.
      expect(markdown.ready()).toBe(false);
      expect(shown()).toBe(normalized('**Hot** <b>bag</b><br>\nRing <img src="x">'));

      // This joins the load that the first render began, because the service keeps its promise and
      // hands out the same one.
      await markdown.load();
      // The text is unchanged; the pipe renders again because `ready` differs from the value
      // stored with its last result.
      fixture.detectChanges();
      expect(shown()).toBe(normalized('<strong>Hot</strong> <b>bag</b><br>\nRing <img src="x">'));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  describe('rendering', () => {
    // Each test gets a new service without a renderer, so the load must finish first or `render`
    // would answer with the fallback.
    beforeEach(() => markdown.load());

    it.each<[string, string | null | undefined, string]>([
      ['missing text', undefined, ''],
      ['null', null, ''],
      ['empty text', '', ''],
      ['one line, without its paragraph', '**Extra** napkins', '<strong>Extra</strong> napkins'],
      ['a single line break as a break', 'Ring twice\nthen wait', 'Ring twice<br>\nthen wait'],
      ['raw HTML inside Markdown', 'Bag <b>sealed</b>', 'Bag <b>sealed</b>'],
      ['the attribute syntax', '**Hot**{.text-danger}', '<strong class="text-danger">Hot</strong>'],
      ['a safe link', '[Menu](https://menu.example/a)', '<a href="https://menu.example/a">Menu</a>'],
      ['a list, which keeps its block', '- one\n- two', '<ul>\n<li>one</li>\n<li>two</li>\n</ul>'],
      ['a phone link', '[Call the store](tel:5551234567)', '<a href="tel:5551234567">Call the store</a>'],
      ['a relative link', '<a href="/assets/help.html">Help</a>', '<a href="/assets/help.html">Help</a>'],
      [
        'an inline picture',
        '![bag](data:image/png;base64,iVBORw0KGgo=)',
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="bag">',
      ],
    ])('%s', (_name, text, html) => {
      expect(normalized(markdown.render(text))).toBe(normalized(html));
    });

    it.each<[string, string]>([
      ['<p>one</p>\n', 'one'],
      ['<p>a</p>\n<p>b</p>\n', 'a</p>\n<p>b'],
      ['<ul><li>x</li></ul>', '<ul><li>x</li></ul>'],
      // A paragraph with attributes keeps its start tag.
      ['<p class="x">y</p>', '<p class="x">y'],
    ])('unwraps %j to %j', (html, inner) => {
      // The cuts are made on the text, not on parsed elements: two paragraphs lose only the
      // outermost tags, and "a</p>\n<p>b" is left for the browser to repair.
      expect(unwrapParagraph(html)).toBe(inner);
    });
  });
});
