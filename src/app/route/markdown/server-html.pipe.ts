import { Pipe, PipeTransform, inject } from '@angular/core';
import { MarkdownService } from './markdown.service';

/** Server HTML (task notes) as safe HTML: `<span [innerHTML]="task.notes | serverHtml"></span>`. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly markdown = inject(MarkdownService);

  transform(html: string | null | undefined): string {
    return this.markdown.sanitize(html);
  }
}
