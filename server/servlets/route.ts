import { Servlet } from './servlet';

/** Duty, route and stop packets; answered with the default reply until the route workflow lands. */
export const routeServlet: Servlet = { name: 'route' };
