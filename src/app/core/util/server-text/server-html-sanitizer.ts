import { DOCUMENT } from '@angular/common';
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { namesScheme, resolveAddress } from '../address/address';

/** Attributes that hold an address the web view would open or load. */
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'cite',
  'poster',
  'longdesc',
  'itemtype',
]);

/**
 * Attributes that decide where or how a link opens. Links in server text always open outside the
 * app, in a window that cannot reach back into it; the server has no say in that.
 */
const LINK_TARGET_ATTRIBUTES = new Set(['target', 'rel']);

/** Schemes a link in server text may use; addresses without a scheme must stay on the app's own origin. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether the sanitiser's output holds an attribute that the checks below judge. */
const JUDGED_ATTRIBUTE = new RegExp(
  `\\s(?:${[...URL_ATTRIBUTES, 'srcset', ...LINK_TARGET_ATTRIBUTES].join('|')})=`,
  'i',
);

/** A tag, up to its end or the end of the text; quoted values may hold a ">". */
const TAG = /<[a-z](?:[^>"']|"[^"]*"?|'[^']*'?)*>?/gi;

/** An attribute named on… with a value, where an attribute name can start. */
const INLINE_HANDLER = /([\s/"'])(on[a-z][\w-]*\s*=)/gi;

/**
 * Server HTML with every inline handler renamed before any parse: the browser reports each handler it
 * creates to the Content-Security-Policy, even in an inert document, so a report would no longer mean
 * a real attempt. The renamed attributes are unknown ones, which the sanitiser drops.
 */
export function withoutInlineHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(INLINE_HANDLER, '$1x-refused-$2'));
}

/**
 * The one gate for server HTML and rendered Markdown (task notes, item details, alerts) on its way
 * into the DOM: scripts, event handlers, frames, script and app links, and link targets are removed.
 * It holds no Markdown renderer, so pages that show only HTML do not load one.
 */
@Injectable({ providedIn: 'root' })
export class ServerHtmlSanitizer {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  /** Server HTML, sanitised; empty or missing text gives the empty text. */
  sanitize(html: string | null | undefined): string {
    if (typeof html !== 'string' || html === '') {
      return '';
    }
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, withoutInlineHandlers(html)) ?? '';
    return JUDGED_ATTRIBUTE.test(safe) ? this.dropForeignAttributes(safe) : safe;
  }

  /**
   * The sanitiser turns a script address into a dead "unsafe:" one and lets other schemes (data:,
   * vbscript:, intent:, file:) and other hosts behind relative forms ("//host", "\\host") through;
   * any address whose scheme is not a plain web, mail or phone link, or that has no scheme but
   * leaves the app's origin, is dropped whole, an image keeps inline picture data only, and link
   * targets go.
   */
  private dropForeignAttributes(safe: string): string {
    const base = this.document.baseURI;
    // A template's content is inert: nothing in it loads or runs.
    const template = this.document.createElement('template');
    template.innerHTML = safe;
    template.content.querySelectorAll('*').forEach((element) => {
      for (const attribute of Array.from(element.attributes)) {
        const name = attribute.name;
        const allowed =
          name === 'srcset'
            ? attribute.value
                .split(',')
                .every((candidate) => isAllowedUrl(candidate.trim().split(/\s/)[0], 'img', 'src', base))
            : !LINK_TARGET_ATTRIBUTES.has(name) &&
              (!URL_ATTRIBUTES.has(name) || isAllowedUrl(attribute.value, element.localName, name, base));
        if (!allowed) {
          element.removeAttribute(name);
        }
      }
    });
    return template.innerHTML;
  }
}

function isAllowedUrl(value: string, elementName: string, attributeName: string, base: string): boolean {
  const url = resolveAddress(value, base);
  if (url === null) {
    return false;
  }
  if (!namesScheme(value)) {
    return url.origin === new URL(base).origin;
  }
  if (url.protocol === 'data:') {
    return elementName === 'img' && attributeName === 'src' && /^data:image\/(png|jpe?g|gif|webp);/i.test(url.href);
  }
  return ALLOWED_SCHEMES.has(url.protocol);
}
