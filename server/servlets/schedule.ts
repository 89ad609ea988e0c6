import { Servlet } from './servlet';

/** Scheduled deliveries and profile requests; answered with the default reply for now. */
export const scheduleServlet: Servlet = { name: 'schedule' };
