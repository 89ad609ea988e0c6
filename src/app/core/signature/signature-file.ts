/** The shortest text that can be image data; a canvas that cannot encode gives "data:,". */
const MIN_DATA_URL_LENGTH = 20;

/** A GIF of the drawing, or its default image (PNG) where the GIF comes back empty. */
export function signatureDataUrl(toDataURL: (type?: string) => string): string {
  const gif = toDataURL('image/gif');
  return gif.length < MIN_DATA_URL_LENGTH ? toDataURL() : gif;
}

/** "png" or "gif" by the data URL's image type; "jpg" for anything else. */
export function signatureExtension(dataUrl: string): string {
  const end = dataUrl.indexOf(';');
  const type = dataUrl.startsWith('data:') && end > 0 ? dataUrl.slice('data:'.length, end) : '';
  if (type === 'image/png') {
    return 'png';
  }
  return type === 'image/gif' ? 'gif' : 'jpg';
}

/** "<id>-SIGNATURE-<ms>.<ext>". */
export function signatureFileName(id: string, savedAt: number, extension: string): string {
  return `${id}-SIGNATURE-${savedAt}.${extension}`;
}
