import { randomBytes, randomInt } from 'node:crypto';
import { DutyErrorWhen } from '../control/types';
import { Scenario } from '../scenario/scenario';
import { createSession, DriverSession } from './driver-session';
import { KeyFile } from './key-file';

export interface ServerStateOptions {
  /** Hands a fresh log-in code to the driver (the console stands in for the text message). */
  sendCode(phone: string, code: string): void;
  warn(line: string): void;
  /** Where live keys outlive a restart; without it they live in memory only. */
  keyFile?: KeyFile;
}

export interface DutyErrorSetting {
  text: string;
  when: DutyErrorWhen;
}

/** The drivers, their keys, codes, duty and routes: what the server answers from and changes. */
export class ServerState {
  private sessions: DriverSession[] = [];
  /** Set through the control API: duty requests are refused with this text. */
  dutyError: DutyErrorSetting | null = null;

  constructor(
    scenario: Scenario,
    private readonly options: ServerStateOptions,
  ) {
    this.sessions = sessionsOf(scenario);
    // The keys handed out before a restart are still live.
    const saved = options.keyFile?.load() ?? new Map<string, string>();
    for (const session of this.sessions) {
      const key = saved.get(session.phone);
      if (key) {
        session.apiKey = key;
        session.record['apiKey'] = key;
      }
    }
  }

  /** Back to the scenario: every key and code dies, every route starts afresh. */
  reset(scenario: Scenario): void {
    this.sessions = sessionsOf(scenario);
    this.dutyError = null;
    this.saveKeys();
  }

  get drivers(): readonly DriverSession[] {
    return this.sessions;
  }

  byPhone(phone: string): DriverSession | undefined {
    return this.sessions.find((session) => session.phone === phone);
  }

  /** The driver whose live key this is; an old key of a driver matches nobody. */
  byKey(apiKey: string): DriverSession | undefined {
    return apiKey === '' ? undefined : this.sessions.find((session) => session.apiKey === apiKey);
  }

  demo(): DriverSession | undefined {
    return this.sessions.find((session) => session.demo);
  }

  warn(line: string): void {
    this.options.warn(line);
  }

  /** A new random 6-digit code replaces any earlier one. */
  sendCode(session: DriverSession): void {
    session.code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.options.sendCode(session.phone, session.code);
  }

  /** The code is used up by a right answer; a wrong one leaves it for another try. */
  acceptsCode(session: DriverSession, code: string): boolean {
    return session.code !== null && code === session.code;
  }

  /** Issues a fresh key; the driver's earlier key stops being live. */
  logIn(session: DriverSession): string {
    session.code = null;
    session.apiKey = `dk_${randomBytes(16).toString('hex')}`;
    session.record['apiKey'] = session.apiKey;
    this.saveKeys();
    return session.apiKey;
  }

  private saveKeys(): void {
    const keys = new Map<string, string>();
    for (const session of this.sessions) {
      if (session.apiKey) keys.set(session.phone, session.apiKey);
    }
    try {
      this.options.keyFile?.save(keys);
    } catch (error) {
      this.options.warn(`The drivers' keys were not saved: ${(error as Error).message}`);
    }
  }

  /** Whether the standing duty refusal applies to this request; going on or off. */
  dutyRefusal(duty: boolean): string | null {
    const setting = this.dutyError;
    if (!setting || (setting.when === 'on' && !duty) || (setting.when === 'off' && duty)) {
      return null;
    }
    return setting.text;
  }
}

function sessionsOf(scenario: Scenario): DriverSession[] {
  return scenario.drivers.map((seed) =>
    createSession(
      seed,
      scenario.routes.find((route) => route.driverId === seed.driver.id),
      scenario.scheduled.find((scheduled) => scheduled.driverId === seed.driver.id),
    ),
  );
}
