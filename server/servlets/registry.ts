/*
 * Takes a call from its envelope to a reply. An unknown name ends in 404 and a failed key check in
 * that check's own reply, both before any servlet code runs.
 */
import { failureReply, okReply, ServerReply } from '../wire/types';
import { checkKey } from './key-check';
import { Servlet, ServletRequest } from './servlet';

export type ServletCall = Omit<ServletRequest, 'driver' | 'params'>;

/** Finds the servlet of an envelope, checks its key and turns whatever it does into a reply. */
export class ServletRegistry {
  private readonly byName = new Map<string, Servlet>();

  constructor(
    servlets: readonly Servlet[],
    private readonly onError: (line: string) => void,
  ) {
    for (const servlet of servlets) {
      // If two servlets share a name, the later one in the list wins.
      this.byName.set(servlet.name, servlet);
    }
  }

  async answer(call: ServletCall): Promise<ServerReply> {
    const { envelope } = call;
    const servlet = this.byName.get(envelope.servlet);
    if (!servlet) {
      return failureReply(404, `Unknown servlet ${envelope.servlet}`);
    }
    // A servlet that does not set `keyCheck` gets the `required` check.
    const key = checkKey(servlet.keyCheck ?? 'required', envelope.params['_k'], call.state);
    if (!key.ok) {
      return key.reply;
    }
    try {
      // The `await` must stay inside the `try`, or a rejected promise would escape the 500 reply.
      // A servlet without `handle`, or one that returns nothing, gets the plain success reply.
      const reply = await servlet.handle?.({
        ...call,
        params: envelope.params,
        driver: key.driver,
      });
      return reply ?? okReply();
    } catch (error) {
      this.onError(`servlet ${servlet.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failureReply(500, `The ${servlet.name} servlet failed`);
    }
  }
}
