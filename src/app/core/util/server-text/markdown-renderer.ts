import MarkdownIt from 'markdown-it';
import markdownItAttrs from 'markdown-it-attrs';

/**
 * The Markdown library and its set-up, in a module of their own: the library is large, so it is
 * loaded when a page first shows server Markdown, not with the screens that are fetched ahead.
 * Raw HTML is allowed inside the Markdown, single line breaks become breaks, and `{.class}`
 * attributes work.
 */
export function createMarkdownRenderer(): (markdown: string) => string {
  const markdownIt = new MarkdownIt({ html: true, breaks: true }).use(markdownItAttrs);
  return (markdown) => markdownIt.render(markdown);
}
