import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';
import { BadRequest, NotFound } from './control-errors';

/** The driver a control call names by `cell`; the demo driver when it names none. */
export function sessionForCell(state: ServerState, cell: unknown): DriverSession {
  if (cell === undefined || cell === null) {
    const demo = state.demo();
    if (!demo) throw new NotFound('The scenario has no demo driver: name one with cell');
    return demo;
  }
  if (typeof cell !== 'string') throw new BadRequest('cell must be a string');
  const session = state.byPhone(cell.trim());
  if (!session) throw new NotFound(`No driver with phone ${cell}`);
  return session;
}
