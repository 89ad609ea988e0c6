import { TestBed } from '@angular/core/testing';
import { BuildSettings } from '../../../../environments/build-settings';
import { LogService } from '../../log/log.service';
import { BUILD_SETTINGS } from '../../settings/app-settings';
import { ServerMedia } from './server-media';

const WEB = 'https://kalmora.example';
const KEY = 'dk/1+x';
/**
 * The key holds "/" and "+" so that encoding shows: it must arrive as `dk%2F1%2Bx`, since a bare
 * "+" in a query is commonly read as a space.
 */
const K = encodeURIComponent(KEY);

describe('ServerMedia', () => {
  let media: ServerMedia;
  let logged: string[];

  // Must run before `media` is used, and once per test, as the site address is fixed by the
  // providers. It also empties `logged`, so lines from an earlier case cannot count.
  function configure(webSiteUrl: string) {
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD_SETTINGS, useValue: { WEB_SITE_URL: webSiteUrl } as BuildSettings },
        { provide: LogService, useValue: { logMessage: (line: string) => logged.push(line) } },
      ],
    });
    media = TestBed.inject(ServerMedia);
  }

  describe('on the Kalmora web site', () => {
    beforeEach(() => configure(WEB));

    // The key is appended after an existing query and before a fragment: `?id=4&v=2` becomes
    // `?id=4&v=2&_k=…`, and `#top` stays last.
    it.each<[string, string, string]>([
      ['a path of the web site', '/kalmora/images/1-full.jpg', `${WEB}/kalmora/images/1-full.jpg?_k=${K}`],
      ['a path without its slash', 'kalmora/images/1.jpg', `${WEB}/kalmora/images/1.jpg?_k=${K}`],
      ['a whole address on the site', `${WEB}/kalmora/images/1.jpg`, `${WEB}/kalmora/images/1.jpg?_k=${K}`],
      ['an address with a query', `${WEB}/img?id=4&v=2`, `${WEB}/img?id=4&v=2&_k=${K}`],
      ['an address with a fragment, the key still in the query', `${WEB}/img.jpg#top`, `${WEB}/img.jpg?_k=${K}#top`],
    ])('loads %s with the key', (_name, fullUrl, expected) => {
      expect(media.image(fullUrl, KEY)).toBe(expected);
      expect(logged).toEqual([]);
    });

    // The slash and backslash rows all resolve to another host, because the URL parser treats "\"
    // as "/" in web addresses. The blob row needs the scheme check: its origin equals the site's,
    // so comparing origins alone would let it through.
    it.each<[string, string]>([
      ['another host', 'https://evil.example/x.jpg'],
      ['another host without a scheme', '//evil.example/x.jpg'],
      ['another host behind backslashes', '\\\\evil.example\\x.jpg'],
      ['another host behind a slash and a backslash', '/\\evil.example/x.jpg'],
      ['another host behind a backslash and a slash', '\\/evil.example/x.jpg'],
      ['the site as a user name', `https://kalmora.example@evil.example/x.jpg`],
      ['the site in plain http', 'http://kalmora.example/x.jpg'],
      ['the site on another port', 'https://kalmora.example:8443/x.jpg'],
      ['a script address', 'javascript:alert(1)'],
      ['a script address with a tab', 'java\tscript:alert(1)'],
      ['a script address behind spaces', '  JaVaScRiPt:alert(1)'],
      ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
      ['a vbscript address', 'vbscript:msgbox(1)'],
      ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
      ['a phone file', 'file:///data/data/app/files/secrets.json'],
      ['a blob of the site', `blob:${WEB}/1234`],
      ['an FTP address on the site', 'ftp://kalmora.example/x.jpg'],
    ])('refuses %s, logging it without the key', (_name, fullUrl) => {
      expect(media.image(fullUrl, KEY)).toBe('');
      expect(media.video(fullUrl)).toBe('');
      // The exact comparison proves that the address is logged as it was given and that the key is
      // in neither line.
      expect(logged).toEqual([
        `Refused image address ${fullUrl}: not on the Kalmora web site`,
        `Refused video address ${fullUrl}: not on the Kalmora web site`,
      ]);
    });

    // A missing address is not a refusal: the service returns before resolving anything, so the
    // log stays empty.
    it('shows nothing and logs nothing without an address', () => {
      expect([media.image(undefined, KEY), media.image('', KEY), media.video(null)]).toEqual(['', '', '']);
      expect(logged).toEqual([]);
    });

    it('plays videos of the site without the key', () => {
      expect(media.video('/kalmora/videos/welcome.mp4')).toBe(`${WEB}/kalmora/videos/welcome.mp4`);
    });
  });

  it("takes the page's own origin for the web site when the build names none", () => {
    configure('');
    // The page's origin serves both as the base for relative paths and as the one origin accepted.
    expect(media.image('/kalmora/images/1.jpg', KEY)).toBe(`${location.origin}/kalmora/images/1.jpg?_k=${K}`);
    expect(media.image('https://evil.example/1.jpg', KEY)).toBe('');
  });
});
