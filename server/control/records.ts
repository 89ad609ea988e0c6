import { UploadedFile } from '../servlets/upload';
import { EnvelopeRecord, RejectedFrameRecord, UploadRecordView } from './types';

export interface UploadRecord extends UploadRecordView {
  /** Kept in memory so tests can read what was sent; emptied once the upload's bytes were dropped. */
  bytes: Buffer[];
}

/** How much the server keeps; older records give way, and the control API says how many went. */
export interface RecordLimits {
  envelopes: number;
  rejectedFrames: number;
  uploads: number;
  /** All kept uploads' file bytes together; the oldest uploads' bytes go first. */
  uploadBytes: number;
}

export const DEFAULT_RECORD_LIMITS: RecordLimits = {
  envelopes: 20_000,
  rejectedFrames: 1_000,
  uploads: 1_000,
  uploadBytes: 100 * 1024 * 1024,
};

/** The newest entries of a list, at most `limit`; `dropped` counts the older ones that gave way. */
class RecentList<T> {
  items: T[] = [];
  dropped = 0;

  constructor(private readonly limit: number) {}

  /** How many were ever added: the index of the next one. */
  get total(): number {
    return this.dropped + this.items.length;
  }

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) {
      const excess = this.items.length - this.limit;
      this.items.splice(0, excess);
      this.dropped += excess;
    }
  }
}

/** What the server received since start or the last reset, the most recent within bounds. */
export class ServerRecords {
  private envelopeList: RecentList<EnvelopeRecord>;
  private rejectedList: RecentList<RejectedFrameRecord>;
  private uploadList: RecentList<UploadRecord>;
  private keptUploadBytes = 0;

  constructor(private readonly limits: RecordLimits = DEFAULT_RECORD_LIMITS) {
    this.envelopeList = new RecentList(limits.envelopes);
    this.rejectedList = new RecentList(limits.rejectedFrames);
    this.uploadList = new RecentList(limits.uploads);
  }

  get envelopes(): readonly EnvelopeRecord[] {
    return this.envelopeList.items;
  }

  /** Envelopes that gave way to newer ones. */
  get droppedEnvelopes(): number {
    return this.envelopeList.dropped;
  }

  /** The index the next envelope gets. */
  get nextEnvelopeIndex(): number {
    return this.envelopeList.total;
  }

  get rejectedFrames(): readonly RejectedFrameRecord[] {
    return this.rejectedList.items;
  }

  get uploads(): readonly UploadRecord[] {
    return this.uploadList.items;
  }

  get droppedUploads(): number {
    return this.uploadList.dropped;
  }

  upload(index: number): UploadRecord | undefined {
    return this.uploadList.items.find((upload) => upload.index === index);
  }

  addEnvelope(record: Omit<EnvelopeRecord, 'index'>): EnvelopeRecord {
    const stored = { index: this.envelopeList.total, ...record };
    this.envelopeList.add(stored);
    return stored;
  }

  addRejectedFrame(record: RejectedFrameRecord): void {
    this.rejectedList.add({ ...record, text: record.text.slice(0, 2000) });
  }

  addUpload(record: Omit<UploadRecordView, 'index' | 'files'> & { files: UploadedFile[] }): UploadRecord {
    const stored: UploadRecord = {
      index: this.uploadList.total,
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
    const before = new Set(this.uploadList.items);
    this.uploadList.add(stored);
    for (const gone of before) {
      if (!this.uploadList.items.includes(gone)) this.keptUploadBytes -= byteCount(gone);
    }
    this.keptUploadBytes += byteCount(stored);
    this.releaseOldBytes();
    return stored;
  }

  clear(): void {
    this.envelopeList = new RecentList(this.limits.envelopes);
    this.rejectedList = new RecentList(this.limits.rejectedFrames);
    this.uploadList = new RecentList(this.limits.uploads);
    this.keptUploadBytes = 0;
  }

  /** The oldest uploads keep their record but give up their bytes until the rest fit. */
  private releaseOldBytes(): void {
    for (const upload of this.uploadList.items) {
      if (this.keptUploadBytes <= this.limits.uploadBytes) return;
      if (upload.bytes.length === 0) continue;
      this.keptUploadBytes -= byteCount(upload);
      upload.bytes = [];
      upload.bytesDropped = true;
    }
  }
}

function byteCount(upload: UploadRecord): number {
  return upload.bytes.reduce((sum, bytes) => sum + bytes.length, 0);
}

export function uploadView({ bytes: _bytes, ...view }: UploadRecord): UploadRecordView {
  return view;
}
