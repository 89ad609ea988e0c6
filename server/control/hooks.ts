import { NextReplyRequest, NextUploadRequest } from './types';

/** One-shot and standing changes to how the server answers, set through the control API. */
export class ControlHooks {
  private nextReplies: NextReplyRequest[] = [];
  private nextUploads: NextUploadRequest[] = [];
  /** Servlets (undefined: any) whose next packet is done but whose reply never leaves the server. */
  private lostReplies: (string | undefined)[] = [];
  silenced = false;

  constructor(
    private readonly defaultCompress: boolean,
    public compress = defaultCompress,
  ) {}

  addNextReply(hook: NextReplyRequest): void {
    this.nextReplies.push(hook);
  }

  /** The first waiting hook for this servlet (or for any servlet), removed once taken. */
  takeNextReply(servlet: string): NextReplyRequest | undefined {
    const index = this.nextReplies.findIndex((hook) => hook.servlet === undefined || hook.servlet === servlet);
    return index < 0 ? undefined : this.nextReplies.splice(index, 1)[0];
  }

  loseNextReply(servlet: string | undefined): void {
    this.lostReplies.push(servlet);
  }

  /** Whether the reply to this servlet's packet is to be lost, the hook removed once taken. */
  takeLostReply(servlet: string): boolean {
    const index = this.lostReplies.findIndex((hook) => hook === undefined || hook === servlet);
    return index >= 0 && this.lostReplies.splice(index, 1).length === 1;
  }

  addNextUpload(hook: NextUploadRequest): void {
    this.nextUploads.push(hook);
  }

  takeNextUpload(): NextUploadRequest | undefined {
    return this.nextUploads.shift();
  }

  clear(): void {
    this.nextReplies = [];
    this.nextUploads = [];
    this.lostReplies = [];
    this.silenced = false;
    this.compress = this.defaultCompress;
  }
}
