/** A crown for exclusive offers, which the icon set lacks. */
export const CROWN_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M64 160l96 80 96-144 96 144 96-80-48 224H112z'/><path d='M112 416h288v32H112z'/></svg>";
