/** The navigation vocabulary for other modules. */
export * as NavigationActions from './navigation.actions';
