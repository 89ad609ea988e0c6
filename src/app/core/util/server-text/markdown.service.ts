import { Injectable, inject } from '@angular/core';
import MarkdownIt from 'markdown-it';
import markdownItAttrs from 'markdown-it-attrs';
import { ServerHtmlSanitizer } from './server-html-sanitizer';

/**
 * Turns the server's Markdown (item details, headers, alerts) into safe HTML. Raw HTML is allowed
 * inside the Markdown, single line breaks become breaks, and `{.class}` attributes work; the result
 * passes the server-text sanitiser.
 */
@Injectable({ providedIn: 'root' })
export class MarkdownService {
  private readonly sanitizer = inject(ServerHtmlSanitizer);
  private readonly markdownIt = new MarkdownIt({ html: true, breaks: true }).use(markdownItAttrs);

  /**
   * Rendered Markdown, without the paragraph that wraps a single line, sanitised.
   * Empty or missing text gives the empty text.
   */
  render(text: string | null | undefined): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    return this.sanitizer.sanitize(unwrapParagraph(this.markdownIt.render(text)));
  }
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
