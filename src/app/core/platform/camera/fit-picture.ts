import { PICTURE_UNREADABLE } from './camera';

/**
 * Scales a picture down to at most `maxHeight` pixels and encodes it as JPEG, as the phone's camera
 * plugin does. A file the browser cannot decode (empty, or no picture at all) is refused, so it is
 * never sent as a photo; one it decodes but cannot encode is kept as it is.
 */
export async function fitPicture(picture: Blob, maxHeight: number, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
    return picture;
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    throw new Error(PICTURE_UNREADABLE);
  }
  try {
    const scale = Math.min(1, maxHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) {
      return picture;
    }
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return jpeg ?? picture;
  } catch {
    return picture;
  } finally {
    bitmap.close();
  }
}
