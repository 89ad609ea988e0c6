import { DOCUMENT } from '@angular/common';
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import MarkdownIt from 'markdown-it';
import markdownItAttrs from 'markdown-it-attrs';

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

/** Schemes a link in server text may use; addresses without a scheme are relative and stay. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/**
 * Turns the server's Markdown and HTML (task notes, item details, alerts) into HTML that is safe to
 * bind with `[innerHTML]`: scripts, event handlers, frames and script links are removed. Raw HTML
 * is allowed inside the Markdown, single line breaks become breaks, and `{.class}` attributes work.
 */
@Injectable({ providedIn: 'root' })
export class MarkdownService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly markdownIt = new MarkdownIt({ html: true, breaks: true }).use(markdownItAttrs);

  /**
   * Rendered Markdown, without the paragraph that wraps a single line, sanitised.
   * Empty or missing text gives the empty text.
   */
  render(text: string | null | undefined): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    return this.sanitize(unwrapParagraph(this.markdownIt.render(text)));
  }

  /** Server HTML, sanitised. */
  sanitize(html: string | null | undefined): string {
    if (typeof html !== 'string' || html === '') {
      return '';
    }
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return safe.includes(':') ? this.dropForeignUrls(safe) : safe;
  }

  /**
   * The sanitiser turns a script address into a dead "unsafe:" one and lets other schemes (data:,
   * vbscript:, app links) through; any address whose scheme is not a plain web, mail or phone link
   * is dropped whole, and an image keeps inline picture data only.
   */
  private dropForeignUrls(safe: string): string {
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
            : !URL_ATTRIBUTES.has(name) || isAllowedUrl(attribute.value, element.localName, name);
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

/** Removes a paragraph start tag at the very start and a paragraph end tag at the very end. */
export function unwrapParagraph(html: string): string {
  let inner = html.trimEnd();
  if (inner.startsWith('<p>')) {
    inner = inner.slice('<p>'.length);
  }
  if (inner.endsWith('</p>')) {
    inner = inner.slice(0, -'</p>'.length);
  }
  return inner;
}
