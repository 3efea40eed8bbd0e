// Minimal form: the HTTP-client work builds the client here.
/** The app's one HTTP client. */
export class Api {}
