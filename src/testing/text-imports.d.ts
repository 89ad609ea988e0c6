/** A page imported as its text, with the build's text loader (`with { loader: 'text' }`). */
declare module '*.html' {
  const text: string;
  export default text;
}
