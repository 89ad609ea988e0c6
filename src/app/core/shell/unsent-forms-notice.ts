import { Store, createSelector } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { LogService } from '../log/log.service';
import { unsentFormsTold } from '../network/network.actions';
import { selectNetworkState } from '../network/network.selectors';
import { UnsentFormNote, unsentFormsOf } from '../network/unsent-forms';
import { UiService } from '../settings/ui.service';

export const UNSENT_FORMS_HEADER = 'Not Sent';

/** Notes of the forms an earlier run held in memory only: those never went out. */
export const selectUnsentForms = createSelector(selectNetworkState, (state): UnsentFormNote[] =>
  // A store without the slice (a page tested alone) has nothing to tell.
  state ? unsentFormsOf(state).filter((note) => note.queuedAt < state.appLaunched) : [],
);

/** The forms whose packets hold numbers kept in memory only, by the member the packet sends them in. */
const FORM_NAMES: Readonly<Record<string, string>> = {
  updateBanking: 'banking information',
  updateTaxes: 'tax information',
  authBackgroundCheck: 'background check authorization',
};

// The platform's own formatter: the first screen carries no date library.
const SAVED_AT = new Intl.DateTimeFormat('en-US', {
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

function formLine(note: UnsentFormNote): string {
  const name = Object.hasOwn(FORM_NAMES, note.form) ? FORM_NAMES[note.form] : 'form';
  return Number.isFinite(note.queuedAt) && note.queuedAt > 0
    ? `${name} (saved ${SAVED_AT.format(note.queuedAt)})`
    : name;
}

/** What the driver is told: which forms did not go out and must be entered again. */
export function unsentFormsMessage(notes: readonly UnsentFormNote[]): string {
  const lines = notes.map(formLine);
  const list = lines.length === 1 ? lines[0] : `${lines.slice(0, -1).join(', ')} and ${lines.at(-1)}`;
  const [was, them] = notes.length === 1 ? ['was', 'it'] : ['were', 'them'];
  return `Your ${list} ${was} not sent before the app closed. Please enter ${them} again.`;
}

/**
 * At start: the forms the last run held in memory only (they carry bank or social security numbers,
 * which are never saved) were lost with it. The driver is told once which to enter again; the notes
 * go once the alert is on screen.
 */
export async function tellUnsentForms(store: Store, ui: UiService, log: LogService): Promise<void> {
  const notes = await firstValueFrom(store.select(selectUnsentForms));
  if (notes.length === 0) {
    return;
  }
  try {
    await ui.simpleAlert(UNSENT_FORMS_HEADER, unsentFormsMessage(notes));
  } catch (error) {
    log.logMessage(`Telling of unsent forms failed: ${String(error)}`);
    return;
  }
  store.dispatch(unsentFormsTold());
}
