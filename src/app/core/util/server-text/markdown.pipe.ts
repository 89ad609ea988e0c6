import { Pipe, PipeTransform, inject } from '@angular/core';
import { MarkdownService } from './markdown.service';

/**
 * Server Markdown as safe HTML, for a server-text box: `<app-server-text [html]="item.markdownDetails | markdown" />`.
 * Not pure, so the text is rendered again once the renderer has loaded; each use keeps its last
 * result, so an unchanged text is not rendered again on every check.
 */
@Pipe({ name: 'markdown', pure: false })
export class MarkdownPipe implements PipeTransform {
  private readonly markdown = inject(MarkdownService);
  private last: { text: string | null | undefined; ready: boolean; html: string } | null = null;

  transform(text: string | null | undefined): string {
    const ready = this.markdown.ready();
    if (this.last === null || this.last.text !== text || this.last.ready !== ready) {
      this.last = { text, ready, html: this.markdown.render(text) };
    }
    return this.last.html;
  }
}
