import type { ActionReducer } from '@ngrx/store';
import { NetworkState } from './network.state';
import { isMemoryOnly } from './memory-only';

/**
 * What the saved outbox keeps of a form whose packet stays in memory (it carries a bank or social
 * security number): which form, by the member its packet sends it in, and when it was queued.
 * Should the app stop before the form is sent, the next start tells the driver to enter it again.
 */
export interface UnsentFormNote {
  requestId: number;
  form: string;
  queuedAt: number;
}

/** The notes as stored; a state saved before they existed lacks them. */
export function unsentFormsOf(state: NetworkState): UnsentFormNote[] {
  return Array.isArray(state.unsentForms) ? state.unsentForms : [];
}

/**
 * Keeps one note per memory-only packet of the outbox, following the queue: a packet that joins it
 * adds its note, a packet that leaves it (answered, failed, emptied) takes its note along. Notes
 * whose packets this run never held came back from storage: they stay until the driver is told.
 */
export function withUnsentFormNotes(reducer: ActionReducer<NetworkState>): ActionReducer<NetworkState> {
  return (state, action) => {
    const next = reducer(state, action);
    const queue = next.queuedData;
    if (!state || queue === state.queuedData || !Array.isArray(queue)) {
      return next;
    }
    const before = new Set(Array.isArray(state.queuedData) ? state.queuedData.map((packet) => packet.requestId) : []);
    const notes = unsentFormsOf(next);
    const kept = notes.filter(
      (note) => !before.has(note.requestId) || queue.some((packet) => packet.requestId === note.requestId),
    );
    const added = queue
      .filter((packet) => !before.has(packet.requestId) && isMemoryOnly(packet))
      .map((packet) => ({ requestId: packet.requestId!, form: Object.keys(packet.json)[0], queuedAt: Date.now() }));
    return kept.length < notes.length || added.length ? { ...next, unsentForms: [...kept, ...added] } : next;
  };
}
