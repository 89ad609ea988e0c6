import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { MenuController } from '../core/ionic/controllers';
import { BugReportService } from '../core/log/bug-report.service';
import { LogService } from '../core/log/log.service';
import { readSavedEventList, savedEventListTexts } from '../core/log/saved-event-list';
import { readBlob } from '../core/log/testing/read-blob';
import { SecretsTestBed, configureSecretsTestBed } from '../core/log/testing/secrets-testbed';
import { NetworkState } from '../core/network/network.state';
import { newDriver, userStateWith } from '../core/user/testing/driver-fixtures';
import { UserEffects } from '../core/user/user.effects';
import { BankingPage } from './banking/banking.page';
import { TaxPage } from './tax/tax.page';

// Nine characters where the forms want them, and found nowhere else.
const ROUTING = '914725836';
const ACCOUNT = '55500012345';
const FEIN = '736291458';
const SENTINELS = [ROUTING, ACCOUNT, FEIN];

/**
 * The banking and tax pages as the driver uses them, on the real store, outbox storage and event
 * log: the numbers typed reach the queued packets and nothing the phone keeps or reports.
 */
describe('bank numbers and tax ids typed into the profile forms', () => {
  let testBed: SecretsTestBed;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const driver = newDriver({
      apiKey: 'k-forms',
      mailAddress1: '1 Main St',
      mailCity: 'Springfield',
      mailState: 'NJ',
      mailZip: '07081',
    });
    testBed = await configureSecretsTestBed({
      effects: [UserEffects],
      initialState: { user: userStateWith(driver) },
      providers: [{ provide: MenuController, useValue: {} }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('leave no number in local storage, the event log, the bug report or its state', async () => {
    const banking = TestBed.createComponent(BankingPage).componentInstance;
    banking.form.setValue({ routing: ROUTING, account: ACCOUNT, accountType: 'savings' });
    banking.save();
    const tax = TestBed.createComponent(TaxPage).componentInstance;
    tax.form.patchValue({ w9Type: '1', ssn: FEIN, taxName: 'Lee Courier LLC', w9Mail: '1', signature: true });
    tax.save();
    await TestBed.inject(BugReportService).submitBugReport('forms test', false);
    TestBed.inject(LogService).flush();

    const network = await firstValueFrom(
      TestBed.inject(Store).select((state: { network: NetworkState }) => state.network),
    );
    const queued = network.queuedData.map((packet) => JSON.stringify(packet.json));
    expect(queued.some((json) => json.includes(ROUTING) && json.includes(ACCOUNT))).toBe(true);
    expect(queued.some((json) => json.includes(`"ssn":"${FEIN}"`) && json.includes('"w9Type":"1"'))).toBe(true);

    const eventList = readSavedEventList(savedEventListTexts(localStorage)).join('\n');
    expect(eventList).toContain('TAX DATA: ');
    expect(eventList).toContain('Lee Courier LLC');
    const posted = testBed.posted();
    const report = posted.find((part) => part.name === 'json')!.value as string;
    const stateJson = await readBlob(posted.find((part) => part.name === 'file')!.value as Blob);
    const stored = Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!]);
    for (const [name, text] of [...stored, ['report', report], ['state.json', stateJson]]) {
      for (const sentinel of SENTINELS) {
        expect(text.includes(sentinel), `${sentinel} in ${name}`).toBe(false);
      }
    }
  });
});
