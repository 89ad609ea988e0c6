/*
 * Hands the bound text to the injected service and returns its result, so templates get rendered,
 * sanitised markup without calling it themselves.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { MarkdownService } from './markdown.service';

/** Server Markdown as safe HTML: `<span [innerHTML]="item.markdownDetails | markdown"></span>`. */
@Pipe({ name: 'markdown' })
export class MarkdownPipe implements PipeTransform {
  private readonly markdown = inject(MarkdownService);

  transform(text: string | null | undefined): string {
    return this.markdown.render(text);
  }
}
