/*
 * Turns the body of one HTTP request into a single in-memory result by piping it through busboy.
 * Event handlers fill the shared `result` while parts stream in, and the promise resolves with it
 * once the parser closes. Passing a limit does not reject: the cut part is kept and flagged, and
 * the caller must check `oversized` and `tooManyParts`.
 */
import busboy from 'busboy';
import { IncomingMessage } from 'node:http';
import { UploadedFile } from '../servlets/upload';

export interface MultipartLimits {
  maxFileBytes: number;
  maxFieldBytes: number;
  maxFiles: number;
  maxFields: number;
}

export interface ParsedMultipart {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Names of the files and text parts cut at their size limit. */
  oversized: string[];
  /** More parts than the limits allow; the extra ones were dropped. */
  tooManyParts: boolean;
}

/** Reads a whole multipart post into memory, within the limits; rejects on a malformed body. */
export function parseMultipart(req: IncomingMessage, limits: MultipartLimits): Promise<ParsedMultipart> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // busboy throws here, before any body is read, when the content type is unusable, for
      // example multipart/form-data without a boundary.
      parser = busboy({
        headers: req.headers,
        limits: {
          fileSize: limits.maxFileBytes,
          fieldSize: limits.maxFieldBytes,
          files: limits.maxFiles,
          fields: limits.maxFields,
        },
      });
    } catch (error) {
      reject(error);
      return;
    }
    const result: ParsedMultipart = { fields: {}, files: [], oversized: [], tooManyParts: false };

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) {
        result.oversized.push(name);
      }
      // A cut value is stored too, and when a name is repeated the last value wins.
      result.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A file cut at the limit still reaches `end`, so it appears both here and, shortened, in
      // `files`.
      stream.on('limit', () => result.oversized.push(info.filename || field));
      stream.on('end', () =>
        result.files.push({
          field,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    const tooMany = (): void => {
      result.tooManyParts = true;
    };
    parser.on('filesLimit', tooMany);
    parser.on('fieldsLimit', tooMany);
    parser.on('error', reject);
    parser.on('close', () => resolve(result));
    req.on('error', reject);
    req.pipe(parser);
  });
}
