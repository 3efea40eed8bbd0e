// Minimal form: the routing work completes it.
/** The root router of the app. */
export class AppRouter {}
