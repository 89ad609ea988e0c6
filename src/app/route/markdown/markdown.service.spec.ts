/*
 * Checks that the service renders the supported Markdown and strips what a browser could run.
 * Expected markup is compared after a trip through the DOM, while the injection samples go through
 * a detector that lists the active content left in a string. One table of samples feeds three
 * tests: plain unsanitised output has to trip the detector, then the rendering path and the
 * sanitise-only path must each leave it nothing to find. Console warnings are silenced around each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import MarkdownIt from 'markdown-it';
import markdownItAttrs from 'markdown-it-attrs';
import { MarkdownService, unwrapParagraph } from './markdown.service';

/** The markup as the browser reads it, so equal markup compares equal however it was written. */
function normalized(html: string): string {
  const host = document.createElement('div');
  // Parsing and serialising again evens out spelling, so "<br />" and "<br>" both come back as
  // "<br>".
  host.innerHTML = html;
  return host.innerHTML;
}

/** Elements that have no business in server text. */
const FORBIDDEN_ELEMENTS = 'script, iframe, frame, object, embed, style, link, meta, base, form, input, svg, math';

/** Everything a rendering could still run: forbidden elements, handlers, script addresses. */
function dangers(html: string): string[] {
  const host = document.createElement('div');
  // The parser decodes entities here, so "&#106;avascript:" is examined as "javascript:", the way
  // a browser would see it.
  host.innerHTML = html;
  const found = Array.from(host.querySelectorAll(FORBIDDEN_ELEMENTS)).map((element) => `<${element.localName}>`);
  host.querySelectorAll('*').forEach((element) => {
    for (const { name, value } of Array.from(element.attributes)) {
      // Browsers skip tabs and line breaks inside a scheme and ignore its case, so "java\tscript:"
      // and "JaVaScRiPt:" must both become "javascript:" before matching.
      const address = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      // The script pattern has no anchor, so it also finds a later srcset candidate: "a.png 1x,
      // javascript:…" is squeezed to "a.png1x,javascript:…" and still matches. The data pattern is
      // anchored and exempts four bitmap types, which leaves image/svg+xml counted as runnable.
      const runnable = /(java|vb)script:/.test(address) || /^data:(?!image\/(png|jpe?g|gif|webp);)/.test(address);
      // The HTML parser lower-cases attribute names, so the prefix test needs no case handling. A
      // style attribute is reported whatever its value.
      if (name.startsWith('on') || name === 'style' || runnable) {
        found.push(`${element.localName}[${name}=${value}]`);
      }
      // Angular's sanitiser defuses a script address by prefixing it with "unsafe:". The service
      // is expected to remove such an attribute whole, so a leftover prefix counts as a failure
      // too.
      if (address.startsWith('unsafe:')) {
        found.push(`${element.localName}[${name}] refused but kept`);
      }
    }
  });
  return found;
}

describe('MarkdownService', () => {
  let markdown: MarkdownService;

  beforeEach(() => {
    // The sanitiser warns in development builds each time it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The service is provided in root, so no testing module has to be configured first.
    markdown = TestBed.inject(MarkdownService);
  });

  // Puts the real console.warn back, so the silencing doesn't leak into other tests.
  afterEach(() => vi.restoreAllMocks());

  describe('rendering', () => {
    // For the one-line row, markdown-it produces "<p><strong>Extra</strong> napkins</p>" plus a
    // newline; unwrapping trims the newline and cuts both tags. The list row has no paragraph at
    // either end, so it passes through whole.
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
      // Both sides are normalised, because the expected strings are handwritten and needn't match
      // the serialiser's spelling.
      expect(normalized(markdown.render(text))).toBe(normalized(html));
    });

    it.each<[string, string]>([
      ['<p>one</p>\n', 'one'],
      ['<p>a</p>\n<p>b</p>\n', 'a</p>\n<p>b'],
      ['<ul><li>x</li></ul>', '<ul><li>x</li></ul>'],
      // A paragraph with attributes keeps its start tag.
      ['<p class="x">y</p>', '<p class="x">y'],
    ])('unwraps %j to %j', (html, inner) => {
      // Compared as raw strings, since parsing would repair the unbalanced tags some rows expect.
      // The two ends are cut independently: "<p>a</p>\n<p>b</p>" loses its first three and last
      // four characters and keeps the tags in the middle. Rendering unwraps before it sanitises,
      // so the sanitiser still parses the result.
      expect(unwrapParagraph(html)).toBe(inner);
    });
  });

  describe('sanitising', () => {
    // Well-known script injections, as Markdown or raw HTML in notes, item details and alerts.
    const vectors: [string, string][] = [
      ['script element', 'Hi<script>window.hacked = 1</script> there'],
      ['script with odd case', '<ScRiPt>window.hacked = 1</sCrIpT>'],
      ['image error handler', '<img src="x" onerror="window.hacked = 1">'],
      ['unquoted handler', '<img src=x onerror=alert(1)>'],
      ['svg load handler', '<svg onload="window.hacked = 1"><circle r="4"/></svg>'],
      ['audio error handler', '<audio src="x" onerror="window.hacked = 1"></audio>'],
      ['input focus handler', '<input autofocus onfocus="window.hacked = 1">'],
      ['details toggle handler', '<details open ontoggle="window.hacked = 1">x</details>'],
      ['markdown script link', '[Tap](javascript:window.hacked=1)'],
      ['markdown script image', '![x](javascript:window.hacked=1)'],
      ['html script link', '<a href="javascript:window.hacked=1">Tap</a>'],
      ['mixed-case script link', '<a href="JaVaScRiPt:window.hacked=1">Tap</a>'],
      ['entity-encoded script link', '<a href="&#106;avascript:window.hacked=1">Tap</a>'],
      ['script link behind a tab', '<a href="java\tscript:window.hacked=1">Tap</a>'],
      ['vbscript link', '<a href="vbscript:msgbox(1)">Tap</a>'],
      ['data link with HTML', '<a href="data:text/html,<script>window.hacked=1</script>">Tap</a>'],
      ['script link added by the attribute syntax', '[Tap](https://ok.example){href=javascript:window.hacked=1}'],
      ['handler added by the attribute syntax', '[Tap](https://ok.example){onclick=window.hacked=1}'],
      ['style added by the attribute syntax', 'Text{style=background:url(javascript:x)}'],
      ['image set with a script address', '<img srcset="a.png 1x, javascript:window.hacked=1 2x">'],
      ['inline SVG picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
      ['frame', '<iframe src="https://evil.example"></iframe>'],
      ['frame by srcdoc', '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
      ['object', '<object data="https://evil.example/x.swf"></object>'],
      ['embed', '<embed src="https://evil.example/x.swf">'],
      ['form posting away', '<form action="https://evil.example"><button>Go</button></form>'],
      ['style sheet', '<style>body { display: none }</style>'],
      ['style attribute', '<div style="background:url(javascript:window.hacked=1)">x</div>'],
      ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.hacked=1">'],
      ['base address', '<base href="javascript:window.hacked=1//">'],
      ['math link', '<math><mi xlink:href="javascript:window.hacked=1">x</mi></math>'],
    ];

    it('finds the vectors dangerous without the sanitiser, so the checks above mean something', () => {
      // Must keep the same options and plugin as the service's own instance, or this control would
      // no longer show what the sanitiser receives.
      const unsanitised = new MarkdownIt({ html: true, breaks: true }).use(markdownItAttrs);
      const harmlessAnyway = vectors.filter(([, text]) => dangers(unsanitised.render(text)).length === 0);
      // The Markdown link syntax refuses script addresses by itself.
      expect(harmlessAnyway.map(([name]) => name)).toEqual(['markdown script link', 'markdown script image']);
    });

    it.each(vectors)('renders Markdown with a %s harmless', (_name, text) => {
      // Takes the full path: Markdown, unwrapping, Angular's sanitiser, then the address filter.
      expect(dangers(markdown.render(text))).toEqual([]);
    });

    it.each(vectors)('renders notes with a %s harmless', (_name, html) => {
      // The same samples skip Markdown here, as task notes do. Those written in Markdown syntax
      // are then plain text with no element or attribute to report.
      expect(dangers(markdown.sanitize(html))).toEqual([]);
    });

    it('keeps the harmless rest of the text', () => {
      const html = markdown.render('**Leave at door**<script>window.hacked = 1</script> [menu](https://menu.example)');
      expect(html).toContain('<strong>Leave at door</strong>');
      expect(html).toContain('<a href="https://menu.example">menu</a>');
      // Looks for the script's text as well as its tag, because dropping the tag alone would leave
      // the code visible as words.
      expect(html).not.toContain('hacked');
    });

    it('keeps the words of a refused link, without the link', () => {
      const host = document.createElement('div');
      host.innerHTML = markdown.sanitize('<a href="javascript:window.hacked=1">Tap here</a>');
      expect(host.textContent).toBe('Tap here');
      // Tests for the attribute itself, as a rewritten address would still be one. If the anchor
      // were gone, the optional chain would give undefined and fail, so the element has to stay.
      expect(host.querySelector('a')?.hasAttribute('href')).toBe(false);
    });

    it('gives the empty text for missing notes', () => {
      expect(markdown.sanitize(undefined)).toBe('');
      expect(markdown.sanitize('')).toBe('');
    });
  });
});
