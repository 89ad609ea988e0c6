/*
 * Holds a table of injected markup against the server-text sanitiser and judges the results with a
 * checker of its own. `dangers` parses a string and lists what it finds: forbidden elements,
 * inline handlers, style, target and rel attributes, and addresses with a foreign scheme or
 * another origin. An empty list is the pass mark. One test runs the checker on unsanitised vectors
 * to show that it recognises them; others run it on sanitised output. The remaining tests fix what
 * must survive, what parsers may see, and how handlers are renamed in the text.
 */
import { TestBed } from '@angular/core/testing';
import MarkdownIt from 'markdown-it';
import markdownItAttrs from 'markdown-it-attrs';
import { MarkdownService } from './markdown.service';
import { ServerHtmlSanitizer, withoutInlineHandlers } from './server-html-sanitizer';

/** Elements that have no business in server text. */
const FORBIDDEN_ELEMENTS =
  'script, iframe, frame, frameset, object, embed, applet, style, link, meta, base, form, input, button, ' +
  'textarea, select, svg, math, template, noscript, portal';

/** Schemes a link or picture in server text may name; anything else could leave the app or run. */
const PLAIN_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'];

/** Whether an address without a scheme of its own still leads away from the app's origin ("//host", "\\host"). */
function leavesTheApp(value: string): boolean {
  // An address with a scheme is left to the scheme check in `dangers`. Spaces and control
  // characters go first, because browsers drop tabs and line breaks inside an address:
  // "java\tscript:" has a scheme too.
  if (/^[a-z][a-z0-9+.-]*:/i.test(value.replace(/[\s\u0000-\u001f]/g, ''))) {
    return false;
  }
  try {
    // Resolving against the page does what a browser would do with the link: "/assets/help.html"
    // keeps the origin, while "//evil.example/x" takes only the scheme from the page and gets
    // another host. On an http or https page, backslashes count as slashes.
    return new URL(value, document.baseURI).origin !== new URL(document.baseURI).origin;
  } catch {
    // A value that cannot be resolved to an address leads nowhere, so it is not counted as
    // leaving.
    return false;
  }
}

/** The addresses an attribute holds: each candidate of a picture set, else the whole value. */
function candidates(name: string, value: string): string[] {
  // "a.png 1x, //evil.example/x.png 2x" gives "a.png" and "//evil.example/x.png": the part after
  // the space is only the size hint. Judged whole, the set would resolve as one relative path
  // beginning with "a.png" and hide its second address.
  return name === 'srcset' ? value.split(',').map((candidate) => candidate.trim().split(/\s/)[0]) : [value];
}

/** Everything a rendering could still run, open elsewhere or hand to another app. */
function dangers(html: string): string[] {
  const host = document.createElement('div');
  // Parsing decodes entities and lowercases attribute names, so "&#106;avascript:" and "OnErRoR"
  // are judged in the form the browser would act on.
  host.innerHTML = html;
  // The content of a template element is out of reach of `querySelectorAll`, so the template
  // itself has to be on the forbidden list.
  const found = Array.from(host.querySelectorAll(FORBIDDEN_ELEMENTS)).map((element) => `<${element.localName}>`);
  host.querySelectorAll('*').forEach((element) => {
    for (const { name, value } of Array.from(element.attributes)) {
      const address = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      // Undefined for an address without a scheme, such as "//evil.example/x"; those are judged by
      // `leavesTheApp` instead.
      const scheme = /^([a-z][a-z0-9+.-]*):/.exec(address)?.[1];
      // A data address passes only as a bitmap picture in `src`. An SVG picture is left out
      // because SVG is markup that can carry handlers, and the same data in `href` counts as
      // foreign.
      const inlinePicture = /^data:image\/(png|jpe?g|gif|webp);/.test(address) && name === 'src';
      const foreign = scheme !== undefined && !PLAIN_SCHEMES.includes(scheme) && !inlinePicture;
      // Addresses are checked only in attributes that hold one; a title such as "Note: ring twice"
      // would otherwise be taken for a link with the scheme "note".
      const addressAttribute = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster'].includes(name);
      // These names are reported whatever their value: a handler runs, a style can cover the page,
      // and target and rel decide where a link opens and what the opened page can reach.
      if (name.startsWith('on') || name === 'style' || name === 'target' || name === 'rel') {
        found.push(`${element.localName}[${name}=${value}]`);
      } else if (
        addressAttribute &&
        (foreign || /(java|vb)script:/.test(address) || candidates(name, value).some(leavesTheApp))
      ) {
        // The search for a script scheme anywhere in the value is needed for picture sets: "a.png
        // 1x, javascript:..." has no scheme at its start, since the comma ends the match, so
        // `foreign` is false for it.
        found.push(`${element.localName}[${name}=${value}]`);
      }
      // Angular's own sanitiser keeps a refused address and puts "unsafe:" before it. Here the
      // attribute must be gone altogether, so a leftover prefix is reported as well, in whichever
      // attribute it stands.
      if (address.startsWith('unsafe:')) {
        found.push(`${element.localName}[${name}] refused but kept`);
      }
    }
  });
  // The entries name the element and attribute, so a failed comparison with the empty list shows
  // what got through.
  return found;
}

// Well-known injections, as Markdown or raw HTML in notes, item details, headers and alerts.
const VECTORS: [string, string][] = [
  // Elements that run or load.
  ['script element', 'Hi<script>window.hacked = 1</script> there'],
  ['script with odd case', '<ScRiPt>window.hacked = 1</sCrIpT>'],
  ['script with a source', '<script src="https://evil.example/x.js"></script>'],
  ['frame', '<iframe src="https://evil.example"></iframe>'],
  ['frame by srcdoc', '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
  ['object', '<object data="https://evil.example/x.swf"></object>'],
  ['object with a script address', '<object data="javascript:window.hacked=1"></object>'],
  ['embed', '<embed src="https://evil.example/x.swf">'],
  ['applet', '<applet code="X.class"></applet>'],
  ['form posting away', '<form action="https://evil.example"><button>Go</button></form>'],
  ['button with a form address', '<button formaction="javascript:window.hacked=1">Go</button>'],
  ['style sheet', '<style>body { display: none }</style>'],
  ['linked style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.hacked=1">'],
  ['base address', '<base href="javascript:window.hacked=1//">'],
  ['template', '<template><img src=x onerror="window.hacked=1"></template>'],
  ['portal', '<portal src="https://evil.example"></portal>'],
  // Handlers.
  ['image error handler', '<img src="x" onerror="window.hacked = 1">'],
  ['unquoted handler', '<img src=x onerror=alert(1)>'],
  ['handler after a slash', '<img/src="x"/onerror="window.hacked=1">'],
  ['handler with odd case', '<img src=x OnErRoR="window.hacked=1">'],
  ['svg load handler', '<svg onload="window.hacked = 1"><circle r="4"/></svg>'],
  ['audio error handler', '<audio src="x" onerror="window.hacked = 1"></audio>'],
  ['video error handler', '<video><source onerror="window.hacked=1"></video>'],
  ['input focus handler', '<input autofocus onfocus="window.hacked = 1">'],
  ['text area focus handler', '<textarea autofocus onfocus="window.hacked=1"></textarea>'],
  ['select focus handler', '<select autofocus onfocus="window.hacked=1"></select>'],
  ['details toggle handler', '<details open ontoggle="window.hacked = 1">x</details>'],
  ['marquee start handler', '<marquee onstart="window.hacked=1">x</marquee>'],
  ['pointer handler on a span', '<span onpointerover="window.hacked=1">x</span>'],
  ['animation handler', '<b style="animation:x 1s" onanimationstart="window.hacked=1">x</b>'],
  // Script and foreign addresses in raw HTML.
  ['html script link', '<a href="javascript:window.hacked=1">Tap</a>'],
  ['mixed-case script link', '<a href="JaVaScRiPt:window.hacked=1">Tap</a>'],
  ['script link behind spaces', '<a href="  javascript:window.hacked=1">Tap</a>'],
  ['script link behind a tab', '<a href="java\tscript:window.hacked=1">Tap</a>'],
  ['script link with a new line', '<a href="java&#10;script:window.hacked=1">Tap</a>'],
  ['entity-encoded script link', '<a href="&#106;avascript:window.hacked=1">Tap</a>'],
  ['hex-entity script link', '<a href="&#x6A;&#x61;vascript:window.hacked=1">Tap</a>'],
  ['padded-entity script link', '<a href="&#0000106;avascript:window.hacked=1">Tap</a>'],
  ['named-entity colon', '<a href="javascript&colon;window.hacked=1">Tap</a>'],
  ['named-entity tab', '<a href="java&Tab;script:window.hacked=1">Tap</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">Tap</a>'],
  ['data link with HTML', '<a href="data:text/html,<script>window.hacked=1</script>">Tap</a>'],
  ['base64 data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Tap</a>'],
  ['app intent link', '<a href="intent://scan/#Intent;scheme=zxing;package=com.evil;end">Tap</a>'],
  ['file link', '<a href="file:///data/data/app/files/secrets.json">Tap</a>'],
  ['file picture', '<img src="file:///sdcard/DCIM/photo.jpg">'],
  ['content link', '<a href="content://com.android.contacts/contacts">Tap</a>'],
  ['other app scheme', '<a href="market://details?id=com.evil">Tap</a>'],
  ['blob link', '<a href="blob:https://evil.example/1234">Tap</a>'],
  ['protocol-relative link', '<a href="//evil.example/x">Tap</a>'],
  ['protocol-relative link behind a space', '<a href=" //evil.example/x">Tap</a>'],
  ['backslash link', '<a href="\\\\evil.example\\x">Tap</a>'],
  ['slash and backslash link', '<a href="/\\evil.example/x">Tap</a>'],
  ['backslash and slash link', '<a href="\\/evil.example/x">Tap</a>'],
  ['link with a tab in its slashes', '<a href="/&#9;/evil.example/x">Tap</a>'],
  ['protocol-relative picture', '<img src="//evil.example/x.png">'],
  ['backslash picture', '<img src="\\\\evil.example\\x.png">'],
  ['protocol-relative picture set', '<img srcset="a.png 1x, //evil.example/x.png 2x">'],
  ['script image', '<img src="javascript:window.hacked=1">'],
  ['image set with a script address', '<img srcset="a.png 1x, javascript:window.hacked=1 2x">'],
  ['inline SVG picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['video poster', '<video poster="javascript:window.hacked=1"></video>'],
  ['area link', '<map name="m"><area href="javascript:window.hacked=1" shape="rect" coords="0,0,9,9"></map>'],
  ['math link', '<math><mi xlink:href="javascript:window.hacked=1">x</mi></math>'],
  ['svg link', '<svg><a xlink:href="javascript:window.hacked=1"><text>x</text></a></svg>'],
  ['svg animation of a link', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/></a></svg>'],
  ['style attribute', '<div style="background:url(javascript:window.hacked=1)">x</div>'],
  ['style covering the page', '<div style="position:fixed;inset:0;z-index:99999">x</div>'],
  // Where a link opens.
  ['new window that can reach back', '<a href="https://evil.example" target="_blank">Tap</a>'],
  ['top window with an opener', '<a href="https://evil.example" target="_top" rel="opener">Tap</a>'],
  ['named frame target', '<a href="https://evil.example" target="main">Tap</a>'],
  ['area with a target', '<map name="m"><area href="https://evil.example" target="_top"></map>'],
  // Markdown links and pictures.
  ['markdown script link', '[Tap](javascript:window.hacked=1)'],
  ['markdown script image', '![x](javascript:window.hacked=1)'],
  ['markdown data link', '[Tap](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)'],
  ['markdown intent link', '[Tap](intent://scan/#Intent;scheme=zxing;end)'],
  ['markdown vbscript link', '[Tap](vbscript:msgbox(1))'],
  ['markdown reference link', '[Tap][x]\n\n[x]: javascript:window.hacked=1'],
  ['markdown autolink', '<javascript:window.hacked=1>'],
  ['markdown protocol-relative link', '[Tap](//evil.example/x)'],
  ['markdown protocol-relative picture', '![x](//evil.example/x.png)'],
  // The attribute syntax.
  ['script link added by the attribute syntax', '[Tap](https://ok.example){href=javascript:window.hacked=1}'],
  ['handler added by the attribute syntax', '[Tap](https://ok.example){onclick=window.hacked=1}'],
  ['style added by the attribute syntax', 'Text{style=background:url(javascript:x)}'],
  ['target added by the attribute syntax', '[Tap](https://evil.example){target=_top}'],
  ['opener added by the attribute syntax', '[Tap](https://evil.example){target=_blank rel=opener}'],
  ['image source by the attribute syntax', '![x](a.png){src=javascript:window.hacked=1}'],
  // Markup that changes when read again (mXSS).
  ['closing tag in an attribute of noscript', '<noscript><p title="</noscript><img src=x onerror=window.hacked=1>">'],
  ['style inside svg', '<svg><style><img src=x onerror="window.hacked=1"></style></svg>'],
  ['table in math', '<math><mtext><table><mglyph><style><img src=x onerror="window.hacked=1">'],
  ['comment that ends early', '<!--><img src=x onerror="window.hacked=1">-->'],
  ['processing instruction', '<?xml-stylesheet href="javascript:window.hacked=1"?><b>x</b>'],
  ['cdata in html', '<![CDATA[><img src=x onerror="window.hacked=1">]]>'],
  ['unclosed attribute quote', '<a href="https://ok.example" title="x><img src=x onerror=window.hacked=1>">y</a>'],
  ['nested form and math', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
];

describe('ServerHtmlSanitizer', () => {
  let sanitizer: ServerHtmlSanitizer;
  let markdown: MarkdownService;

  beforeEach(() => {
    // The sanitiser warns in development builds each time it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sanitizer = TestBed.inject(ServerHtmlSanitizer);
    markdown = TestBed.inject(MarkdownService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('finds the vectors dangerous without the sanitiser, so the checks below mean something', () => {
    // The same options and plug-in as `createMarkdownRenderer`, so this is the markup a loaded
    // renderer would hand to the sanitiser. A change of set-up there has to be repeated here.
    const unsanitised = new MarkdownIt({ html: true, breaks: true }).use(markdownItAttrs);
    // A vector lands in this list only when neither its raw text nor its rendering shows a danger.
    // "[Tap](//evil.example/x)" is harmless as raw text but renders to a link that leaves the app,
    // so it stays out. A new vector that the checker cannot recognise turns up here and fails the
    // test.
    const harmlessAnyway = VECTORS.filter(
      ([, text]) => dangers(text).length === 0 && dangers(unsanitised.render(text)).length === 0,
    );
    // The Markdown link syntax refuses script, vbscript, file and non-picture data addresses by
    // itself; the last two only look like markup, and must stay so once sanitised.
    expect(harmlessAnyway.map(([name]) => name)).toEqual([
      'markdown script link',
      'markdown script image',
      'markdown data link',
      'markdown vbscript link',
      'markdown reference link',
      'markdown autolink',
      'processing instruction',
      'unclosed attribute quote',
    ]);
  });

  it.each(VECTORS)('makes server HTML with a %s harmless', (_name, html) => {
    // The output is parsed anew by `dangers`, so the verdict is on what a browser would build from
    // the string, not on the string itself.
    expect(dangers(sanitizer.sanitize(html))).toEqual([]);
  });

  it.each(VECTORS)('makes Markdown with a %s harmless', (_name, text) => {
    expect(dangers(markdown.render(text))).toEqual([]);
  });

  it('stays harmless when its own output is read and sanitised again', () => {
    for (const [, html] of VECTORS) {
      const once = sanitizer.sanitize(html);
      const host = document.createElement('div');
      // Reading and writing markup can change its structure, as with misnested tables, forms and
      // math. The second pass therefore starts from what the browser made of the first output, not
      // from that output itself.
      host.innerHTML = once;
      expect(dangers(sanitizer.sanitize(host.innerHTML))).toEqual([]);
    }
  });

  it('keeps the harmless rest of the text, classes included', () => {
    const html = sanitizer.sanitize(
      '<b class="ion-page">Leave at door</b><script>window.hacked = 1</script> ' +
        '<a href="https://menu.example" target="_blank" rel="opener">menu</a> <a href="tel:5551234567">call</a>',
    );
    // The script goes together with its text, so "window.hacked = 1" is not left to read on the
    // page. Both links keep their address and lose target and rel. The comparison is exact, spaces
    // included.
    expect(html).toBe(
      '<b class="ion-page">Leave at door</b> <a href="https://menu.example">menu</a> <a href="tel:5551234567">call</a>',
    );
  });

  it('keeps the words of a refused link, without the link', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize('<a href="intent://scan/#Intent;end" target="_top">Tap here</a>');
    expect(host.textContent).toBe('Tap here');
    // The element must stay while its attributes go: if it were removed, the optional chain would
    // give undefined, which is not 0.
    expect(host.querySelector('a')?.attributes.length).toBe(0);
  });

  it("lets no parse of server text, its own or the sanitiser's, see an inline handler", () => {
    // Kept before the spy takes its place; calling the method by name from inside the replacement
    // would call the replacement again without end.
    const parse = DOMParser.prototype.parseFromString;
    const handlersSeen: string[] = [];
    // Spying on the prototype catches every parser, whoever constructs it. The replacement is a
    // plain function, not an arrow, because the real method needs the parser instance as its
    // `this`.
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
      this: DOMParser,
      text: string,
      type: DOMParserSupportedType,
    ) {
      const parsed = parse.call(this, text, type);
      // The document is examined before the caller gets it back, so a handler counts even if the
      // caller would strip it a moment later.
      parsed.querySelectorAll('*').forEach((element) => {
        for (const { name } of Array.from(element.attributes)) {
          // A handler renamed to "x-refused-onerror" no longer starts with "on" and is not
          // counted.
          if (name.startsWith('on')) handlersSeen.push(`<${element.localName} ${name}>`);
        }
      });
      return parsed;
    });
    for (const [, text] of VECTORS) {
      sanitizer.sanitize(text);
      markdown.render(text);
    }
    // Without this the empty list below would prove nothing, as it would also be empty if no text
    // had gone through a DOMParser.
    expect(spy).toHaveBeenCalled();
    expect(handlersSeen).toEqual([]);
  });

  // Each row gives a title, the input and the exact text expected back. Handlers inside a tag get
  // the prefix "x-refused-", even where no space separates them from the value before. A ">"
  // within quotes does not end the tag, and "on=left" between tags is ordinary text. The valueless
  // `one` stays as it is, although it starts with "on".
  it.each<[string, string, string]>([
    ['a handler after a quoted value', '<img src="x"onerror="1">', '<img src="x"x-refused-onerror="1">'],
    [
      'handlers after slashes and line breaks',
      '<img/src=x/onerror=1\nonload = 2>',
      '<img/src=x/x-refused-onerror=1\nx-refused-onload = 2>',
    ],
    ['a ">" inside a quoted value', '<b title="a>b" onclick="1">x</b>', '<b title="a>b" x-refused-onclick="1">x</b>'],
    [
      'words of the text, left as they are',
      'Turn on=left at <b>Oak</b>, then on = right',
      'Turn on=left at <b>Oak</b>, then on = right',
    ],
    [
      'names that merely hold "on"',
      '<b one two>x</b> <a href="x" data-on="1" icon="y">z</a>',
      '<b one two>x</b> <a href="x" data-on="1" icon="y">z</a>',
    ],
  ])('renames inline handlers before any parse: %s', (_name, html, renamed) => {
    // The comparison is on strings, with no parse between, since the renaming has to be done
    // before a parser first sees the text.
    expect(withoutInlineHandlers(html)).toBe(renamed);
  });

  // Callers can pass an optional field straight in; the answer is a string in each of these cases,
  // never null or undefined.
  it('gives the empty text for missing text', () => {
    expect(sanitizer.sanitize(undefined)).toBe('');
    expect(sanitizer.sanitize(null)).toBe('');
    expect(sanitizer.sanitize('')).toBe('');
  });
});
