import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const KEY_FILE_NAME = 'keys.json';

/**
 * The drivers' live keys by phone, in a small file under the server's data folder, so a restarted
 * server still knows the keys its drivers hold (a restart is no log-out). Only this machine's user
 * may read it: the keys are secrets.
 */
export class KeyFile {
  private readonly path: string;

  constructor(
    private readonly dataDir: string,
    private readonly warn: (line: string) => void,
  ) {
    this.path = join(dataDir, KEY_FILE_NAME);
  }

  /** The keys saved last; none when there is no file or it cannot be read. */
  load(): Map<string, string> {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch {
      return new Map();
    }
    try {
      const saved: unknown = JSON.parse(text);
      if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) {
        throw new Error('not a record of keys by phone');
      }
      return new Map(Object.entries(saved).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
    } catch (error) {
      this.warn(`${this.path} is unreadable, starting without saved keys: ${(error as Error).message}`);
      return new Map();
    }
  }

  save(keys: Map<string, string>): void {
    mkdirSync(this.dataDir, { recursive: true, mode: 0o700 });
    // Written beside it and renamed over it, so a stop mid-write never leaves half a file.
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(keys)), { mode: 0o600 });
    chmodSync(temporary, 0o600);
    renameSync(temporary, this.path);
  }
}
