import { BrowserContext, Page, expect } from '@playwright/test';
import { ControlClient } from './control-client';
import { appState, expectSocketConnected } from './app';

/** A small seeded pseudo-random source (mulberry32), so a failing schedule can be run again. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Where a checkpoint lies: inside a stop's page (no new page module is loaded before the next one) or between pages. */
export type CheckpointKind = 'inPage' | 'between';

export interface FaultCounts {
  drops: number;
  silences: number;
  restarts: number;
  offlines: number;
  reloads: number;
}

/**
 * Injects the faults of a seeded schedule at the journey's checkpoints, plus socket drops at random
 * moments in between. A silence, a socket server that is down or an offline spell opened at one
 * checkpoint lasts until the next: the driver goes on working meanwhile. Offline spells open only inside a page, because the browser
 * build fetches a page module from the server the first time its page opens, which a phone never does.
 */
export class FaultSchedule {
  readonly counts: FaultCounts = { drops: 0, silences: 0, restarts: 0, offlines: 0, reloads: 0 };
  readonly log: string[] = [];
  private silenced = false;
  private socketDown = false;
  private offline = false;
  private dropTimer: ReturnType<typeof setTimeout> | null = null;
  private dropping: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly control: ControlClient,
    private readonly random: () => number,
    /** The timer's own source, so the checkpoints' faults do not hang on timing. */
    private readonly timerRandom: () => number,
  ) {}

  /** Cuts the socket now and then, at random moments, until `stop`. */
  startRandomDrops(meanMs = 6000): void {
    const next = () => {
      this.dropTimer = setTimeout(
        () => {
          this.counts.drops++;
          this.note('drop (timer)');
          this.dropping = this.control.drop().catch(() => undefined);
          next();
        },
        meanMs * (0.3 + 1.4 * this.timerRandom()),
      );
    };
    next();
  }

  /** Between two steps of the driver: ends an open spell, then perhaps starts a new fault. */
  async checkpoint(label: string, kind: CheckpointKind): Promise<void> {
    await this.endSpells();
    const roll = this.random();
    if (roll < 0.12) {
      this.counts.drops++;
      this.note(`drop at ${label}`);
      await this.control.drop();
    } else if (roll < 0.22) {
      // The socket server goes down between two frames: every socket closes and reconnects are refused.
      this.counts.restarts++;
      this.note(`socket server down from ${label}`);
      this.socketDown = true;
      await this.control.stopSocket();
    } else if (roll < 0.32) {
      this.counts.silences++;
      this.note(`silence from ${label}`);
      this.silenced = true;
      await this.control.silence(true);
    } else if (roll < 0.46 && kind === 'inPage') {
      this.counts.offlines++;
      this.note(`offline from ${label}`);
      this.offline = true;
      await this.context.setOffline(true);
      await expect.poll(async () => (await appState(this.page))['network'].isOnline).toBe(false);
    } else if (roll < 0.6) {
      await this.reload(label);
    }
  }

  /** A reload in the middle of the work: the app comes back on the same screen, with its outbox. */
  async reload(label: string): Promise<void> {
    this.counts.reloads++;
    this.note(`reload at ${label}`);
    const url = this.page.url();
    await this.page.reload({ waitUntil: 'domcontentloaded', timeout: 20_000 });
    await this.page.waitForFunction(() => !!window.__orvaneDev, undefined, { timeout: 20_000 });
    await expect(this.page).toHaveURL(new RegExp(`${escapeRegExp(new URL(url).pathname)}$`), { timeout: 20_000 });
    // A restarted app has no position until the location watch reports its first fix.
    await expect
      .poll(async () => (await appState(this.page))['location'].position?.latitude ?? null, { timeout: 20_000 })
      .not.toBeNull();
  }

  async endSpells(): Promise<void> {
    if (this.socketDown) {
      this.socketDown = false;
      await this.control.startSocket();
      this.note('socket server up again');
    }
    if (this.silenced) {
      this.silenced = false;
      await this.control.silence(false);
      this.note('silence over');
    }
    if (this.offline) {
      this.offline = false;
      await this.context.setOffline(false);
      await expect.poll(async () => (await appState(this.page))['network'].isOnline).toBe(true);
      this.note('online again');
    }
  }

  /** Ends every fault and lets the app reconnect. */
  async stop(): Promise<void> {
    if (this.dropTimer !== null) clearTimeout(this.dropTimer);
    this.dropTimer = null;
    await this.dropping;
    await this.endSpells();
    await expectSocketConnected(this.page, true);
  }

  private note(line: string): void {
    this.log.push(line);
    console.log(`[faults] ${line}`);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
