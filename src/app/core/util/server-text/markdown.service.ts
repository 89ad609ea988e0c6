import { Injectable, computed, inject, signal } from '@angular/core';
import { ServerHtmlSanitizer } from './server-html-sanitizer';

type MarkdownRenderer = (markdown: string) => string;

/**
 * Turns the server's Markdown (item details, headers, alerts) into safe HTML; the result passes the
 * server-text sanitiser. The renderer loads when the first text is rendered; until then (or while it
 * cannot load, e.g. offline in a browser) the text is shown as sanitised HTML with its line breaks,
 * so nothing the server sent is ever hidden, and it is drawn again once the renderer is there.
 */
@Injectable({ providedIn: 'root' })
export class MarkdownService {
  private readonly sanitizer = inject(ServerHtmlSanitizer);
  private readonly renderer = signal<MarkdownRenderer | null>(null);
  private loading: Promise<void> | null = null;

  /** Read by `render`, so a template that rendered before the renderer loaded renders again. */
  readonly ready = computed(() => this.renderer() !== null);

  /** Loads the renderer once; a failed load is tried again by the next call. */
  load(): Promise<void> {
    this.loading ??= import('./markdown-renderer').then(
      (module) => this.renderer.set(module.createMarkdownRenderer()),
      (error: unknown) => {
        this.loading = null;
        console.warn('Loading the Markdown renderer failed', error);
      },
    );
    return this.loading;
  }

  /**
   * Rendered Markdown, without the paragraph that wraps a single line, sanitised.
   * Empty or missing text gives the empty text.
   */
  render(text: string | null | undefined): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    const renderer = this.renderer();
    if (renderer === null) {
      void this.load();
      return this.sanitizer.sanitize(text.replace(/\r?\n/g, '<br>\n'));
    }
    return this.sanitizer.sanitize(unwrapParagraph(renderer(text)));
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
