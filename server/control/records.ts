import { UploadedFile } from '../servlets/upload';
import { EnvelopeRecord, RejectedFrameRecord, UploadRecordView } from './types';

export interface UploadRecord extends UploadRecordView {
  /** Kept in memory so tests can read what was sent. */
  bytes: Buffer[];
}

/** What the server received since start or the last reset. */
export class ServerRecords {
  envelopes: EnvelopeRecord[] = [];
  rejectedFrames: RejectedFrameRecord[] = [];
  uploads: UploadRecord[] = [];

  addEnvelope(record: Omit<EnvelopeRecord, 'index'>): EnvelopeRecord {
    const stored = { index: this.envelopes.length, ...record };
    this.envelopes.push(stored);
    return stored;
  }

  addRejectedFrame(record: RejectedFrameRecord): void {
    this.rejectedFrames.push({ ...record, text: record.text.slice(0, 2000) });
  }

  addUpload(record: Omit<UploadRecordView, 'index' | 'files'> & { files: UploadedFile[] }): UploadRecord {
    const stored: UploadRecord = {
      index: this.uploads.length,
      receivedAt: record.receivedAt,
      a: record.a,
      fields: record.fields,
      json: record.json,
      files: record.files.map((file) => ({
        field: file.field,
        filename: file.filename,
        contentType: file.contentType,
        size: file.bytes.length,
      })),
      status: record.status,
      reply: record.reply,
      bytes: record.files.map((file) => file.bytes),
    };
    this.uploads.push(stored);
    return stored;
  }

  clear(): void {
    this.envelopes = [];
    this.rejectedFrames = [];
    this.uploads = [];
  }
}

export function uploadView({ bytes: _bytes, ...view }: UploadRecord): UploadRecordView {
  return view;
}
