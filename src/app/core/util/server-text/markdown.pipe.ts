import { Pipe, PipeTransform, inject } from '@angular/core';
import { MarkdownService } from './markdown.service';

/** Server Markdown as safe HTML, for a server-text box: `<app-server-text [html]="item.markdownDetails | markdown" />`. */
@Pipe({ name: 'markdown' })
export class MarkdownPipe implements PipeTransform {
  private readonly markdown = inject(MarkdownService);

  transform(text: string | null | undefined): string {
    return this.markdown.render(text);
  }
}
