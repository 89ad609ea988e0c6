import { DOCUMENT } from '@angular/common';
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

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

/** Schemes a link in server text may use; addresses without a scheme are relative and stay. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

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
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return /:|target|rel/i.test(safe) ? this.dropForeignAttributes(safe) : safe;
  }

  /**
   * The sanitiser turns a script address into a dead "unsafe:" one and lets other schemes (data:,
   * vbscript:, intent:, file:) through; any address whose scheme is not a plain web, mail or phone
   * link is dropped whole, an image keeps inline picture data only, and link targets go.
   */
  private dropForeignAttributes(safe: string): string {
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
                .every((candidate) => isAllowedUrl(candidate.trim().split(/\s/)[0], 'img', 'src'))
            : !LINK_TARGET_ATTRIBUTES.has(name) &&
              (!URL_ATTRIBUTES.has(name) || isAllowedUrl(attribute.value, element.localName, name));
        if (!allowed) {
          element.removeAttribute(name);
        }
      }
    });
    return template.innerHTML;
  }
}

function isAllowedUrl(value: string, elementName: string, attributeName: string): boolean {
  // Browsers ignore spaces and control characters inside a scheme ("java\tscript:").
  const address = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(address)?.[1];
  if (scheme === undefined) {
    return true;
  }
  if (scheme === 'data') {
    return elementName === 'img' && attributeName === 'src' && /^data:image\/(png|jpe?g|gif|webp);/.test(address);
  }
  return ALLOWED_SCHEMES.has(scheme);
}
