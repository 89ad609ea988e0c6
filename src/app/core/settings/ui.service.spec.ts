/*
 * Checks that UiService logs an alert, creates it and presents it, in that order. The fake log and
 * the fake alert controller push into the same `steps` array, so one comparison proves both the
 * order and the number of calls. What reaches the controller is kept apart in `created`.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSafeString } from '@ionic/core/components';
import { AlertController } from '../ionic/controllers';
import { LogService } from '../log/log.service';
import { UiService } from './ui.service';

describe('UiService', () => {
  let steps: string[];
  let created: unknown[];
  let ui: UiService;

  beforeEach(() => {
    steps = [];
    created = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { logMessage: (text: string) => steps.push(`log ${text}`) } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: unknown) => {
              created.push(options);
              steps.push('create');
              return { present: async () => steps.push('present') };
            },
          },
        },
      ],
    });
    ui = TestBed.inject(UiService);
  });

  it('logs exactly one line, before the alert is shown, and yields the shown alert', async () => {
    const alert = await ui.simpleAlert('Error', 'Unable to claim.\nTry again.');
    // Comparing the whole array also rules out a second log line, since `simpleAlert` passes
    // through `alert`, which does the logging. The line break in the message stays in the log
    // text.
    expect(steps).toEqual(['log Show alert Error: Unable to claim.\nTry again.', 'create', 'present']);
    expect(created).toEqual([{ header: 'Error', message: 'Unable to claim.\nTry again.', buttons: ['OK'] }]);
    expect(alert).toBeDefined();
  });

  it('builds an alert from the options, buttons and handlers included', async () => {
    const handler = () => true;
    const options = {
      header: 'Unclaim?',
      message: 'Fees apply',
      buttons: [{ text: 'Cancel' }, { text: 'Yes', handler }],
    };
    await ui.alert(options);
    expect(steps).toEqual(['log Show alert Unclaim?: Fees apply', 'create', 'present']);
    // `toBe` compares identity: the controller gets the caller's own object, so button handlers
    // arrive untouched.
    expect(created[0]).toBe(options);
  });

  it('logs the text of a safe-string message', async () => {
    // The message here is an object, not a string, so the log text has to come from its `value`;
    // the markup is logged as it stands.
    await ui.alert({ header: 'Note', message: new IonicSafeString('<b>bold</b>') });
    expect(steps[0]).toBe('log Show alert Note: <b>bold</b>');
  });
});
