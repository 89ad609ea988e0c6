import type { ActionReducer } from '@ngrx/store';
import { QueuedPacket } from './network.models';
import { NetworkState } from './network.state';
import { isMemoryOnly } from './saved-outbox';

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

function queueOf(state: NetworkState): QueuedPacket[] {
  return Array.isArray(state.queuedData) ? state.queuedData : [];
}

function noteOf(packet: QueuedPacket, now: number): UnsentFormNote {
  return { requestId: packet.requestId!, form: Object.keys(packet.json ?? {})[0] ?? '', queuedAt: now };
}

/**
 * Keeps one note per memory-only packet of the outbox, following the queue: a packet that joins it
 * adds its note, a packet that leaves it (answered, failed, emptied) takes its note along. Notes
 * whose packets this run never held came back from storage: they stay until the driver is told.
 */
export function withUnsentFormNotes(reducer: ActionReducer<NetworkState>): ActionReducer<NetworkState> {
  return (state, action) => {
    const next = reducer(state, action);
    if (state === undefined || next.queuedData === state.queuedData) {
      return next;
    }
    const before = new Set(queueOf(state).map((packet) => packet.requestId));
    const after = new Set(queueOf(next).map((packet) => packet.requestId));
    const notes = unsentFormsOf(next);
    const kept = notes.filter((note) => after.has(note.requestId) || !before.has(note.requestId));
    const now = Date.now();
    const added = queueOf(next)
      .filter((packet) => !before.has(packet.requestId) && isMemoryOnly(packet))
      .map((packet) => noteOf(packet, now));
    if (kept.length === notes.length && added.length === 0) {
      return next;
    }
    return { ...next, unsentForms: [...kept, ...added] };
  };
}
