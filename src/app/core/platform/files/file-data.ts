import { base64ToBytes } from '../socket/base64';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** The media type a file name's extension stands for; unknown ones are plain bytes. */
export function mediaTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The Base64 part of a data URL ("data:image/png;base64,AAA" gives "AAA"); other text as it is. */
export function base64Payload(data: string): string {
  if (!data.startsWith('data:')) {
    return data;
  }
  const comma = data.indexOf(',');
  return comma < 0 ? '' : data.slice(comma + 1);
}

/** Decodes Base64 text (or a data URL) into a Blob of the given type; throws on text that is not Base64. */
export function base64ToBlob(data: string, type: string): Blob {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(base64Payload(data).replace(/\s+/g, ''));
  } catch {
    throw new Error('The file data is not Base64');
  }
  return new Blob([bytes as BlobPart], { type });
}

/** A Blob's bytes as Base64 text. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64Payload(String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
