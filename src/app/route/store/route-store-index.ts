/** The route slice's vocabulary for other modules: its actions and its selectors. */
export { RouteActions } from './route.actions';
export { RouteSelectors } from './route.selectors';
