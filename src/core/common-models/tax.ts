// Minimal form: the taxes work completes it.
/** One tax region of the store. */
export class Tax {}
