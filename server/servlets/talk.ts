import { Servlet } from './servlet';

/** Driver-support chat; answered with the default reply for now. */
export const talkServlet: Servlet = { name: 'talk' };
