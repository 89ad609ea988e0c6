/*
 * Checks the wording of the notice and when the notes are dropped. The message is tested as a
 * plain function; tellUnsentForms runs against a mock store and a fake alert, where the dispatch
 * of unsentFormsTold is the sign that the notes were dropped.
 */
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TestBed } from '@angular/core/testing';
import { LogService } from '../log/log.service';
import { unsentFormsTold } from '../network/network.actions';
import type { UnsentFormNote } from '../network/unsent-forms';
import { UiService } from '../settings/ui.service';
import { UNSENT_FORMS_HEADER, selectUnsentForms, tellUnsentForms, unsentFormsMessage } from './unsent-forms-notice';

// 4 January 2027, 10:12 PM where the test runs.
const AT = new Date(2027, 0, 4, 22, 12).getTime();
const note = (requestId: number, form: string, queuedAt = AT): UnsentFormNote => ({ requestId, form, queuedAt });

describe('the start-up notice of forms that were not sent', () => {
  it.each<[string, UnsentFormNote[], string]>([
    [
      'one form',
      [note(3, 'updateBanking')],
      'Your banking information (saved 1/4, 10:12 PM) was not sent before the app closed. Please enter it again.',
    ],
    [
      'three forms, one of a kind this app does not know and one without a time',
      [note(3, 'updateTaxes'), note(4, 'authBackgroundCheck', 0), note(5, 'somethingNew')],
      'Your tax information (saved 1/4, 10:12 PM), background check authorization and form (saved 1/4, 10:12 PM)' +
        ' were not sent before the app closed. Please enter them again.',
    ],
  ])('names %s', (_case, notes, message) => {
    // In the second case queuedAt 0 fails the "greater than 0" test, so that form gets no "(saved
    // ...)", and 'somethingNew' has no entry in the name table, so it reads "form".
    expect(unsentFormsMessage(notes)).toBe(message);
  });

  describe('tellUnsentForms', () => {
    let store: MockStore;
    let simpleAlert: ReturnType<typeof vi.fn>;
    const log = { logMessage: vi.fn() };

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideMockStore()] });
      store = TestBed.inject(MockStore);
      vi.spyOn(store, 'dispatch');
      simpleAlert = vi.fn(async () => ({}));
    });

    // Built on each call, so it picks up the store and alert that beforeEach has just renewed.
    const tell = () => tellUnsentForms(store, { simpleAlert } as unknown as UiService, log as unknown as LogService);

    it('tells once, then drops the notes it told of', async () => {
      // The override supplies the selector's result directly, so its filter on launch time plays
      // no part here.
      store.overrideSelector(selectUnsentForms, [note(3, 'updateBanking'), note(4, 'updateTaxes')]);
      await tell();
      expect(simpleAlert).toHaveBeenCalledExactlyOnceWith(UNSENT_FORMS_HEADER, expect.stringContaining('banking'));
      expect(store.dispatch).toHaveBeenCalledExactlyOnceWith(unsentFormsTold());
    });

    it.each<[string, UnsentFormNote[], boolean]>([
      ['says nothing when every form went out', [], false],
      ['keeps the notes for the next start when the alert could not be shown', [note(3, 'updateBanking')], true],
    ])('%s', async (_case, notes, alertFails) => {
      store.overrideSelector(selectUnsentForms, notes);
      // The alert rejects in both rows; with no notes it is never reached, hence 0 calls.
      simpleAlert.mockImplementation(async () => {
        throw new Error('no alert');
      });
      // This must resolve even when the alert fails: the error is caught and logged, and returning
      // before the dispatch is what keeps the notes.
      await tell();
      expect(simpleAlert).toHaveBeenCalledTimes(alertFails ? 1 : 0);
      expect(store.dispatch).not.toHaveBeenCalled();
    });
  });
});
