import { randomBytes, randomInt } from 'node:crypto';
import { DutyErrorWhen } from '../control/types';
import { Scenario } from '../scenario/scenario';
import { createSession, DriverSession } from './driver-session';

export interface ServerStateOptions {
  /** Hands a fresh log-in code to the driver (the console stands in for the text message). */
  sendCode(phone: string, code: string): void;
  warn(line: string): void;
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
    this.reset(scenario);
  }

  /** Back to the scenario: every key and code dies, every route starts afresh. */
  reset(scenario: Scenario): void {
    this.sessions = scenario.drivers.map((seed) =>
      createSession(
        seed,
        scenario.routes.find((route) => route.driverId === seed.driver.id),
        scenario.scheduled.find((scheduled) => scheduled.driverId === seed.driver.id),
      ),
    );
    this.dutyError = null;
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
    return session.apiKey;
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
